export function addCompileHints(browser: string, statsFile: string): void;
