/** The stored codes of the answer keyboard's key order, in the order the settings list them. */
export const keyModeCodes = ['do', 'root', 'random'] as const;

export type KeyModeCode = (typeof keyModeCodes)[number];
