export const contentSecurityPolicy: string;
export const permissionsPolicy: string;
export const securityHeaders: Record<string, string>;
export function headersFile(): string;
