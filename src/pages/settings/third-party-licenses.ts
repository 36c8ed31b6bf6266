/** One software component of the licence page and the text of its licence. */
export interface LicenseEntry {
  readonly name: string;
  /** The licence's short name ("MIT"), when known. */
  readonly license?: string;
  readonly text: string;
}

// Exactly 80 dashes: licence texts have shorter rules of their own (the OFL has 59).
const SEPARATOR = /^-{80}\r?$/m;

/**
 * The packages of the licence file the production build writes: blocks separated by a line of
 * dashes, each opening with "Package: <name>" and "License: <name>" before the licence text.
 * Blocks without a package line are skipped.
 */
export function parseThirdPartyLicenses(text: string): LicenseEntry[] {
  const entries: LicenseEntry[] = [];
  for (const block of text.split(SEPARATOR)) {
    const lines = block.replace(/\r\n?/g, '\n').trim().split('\n');
    const name = /^Package:\s*(.+)$/.exec(lines[0] ?? '')?.[1]?.trim();
    if (!name) continue;
    const licenseLine = /^License:\s*(.*)$/.exec(lines[1] ?? '');
    const license = licenseLine?.[1]?.trim().replace(/^"(.*)"$/, '$1');
    const body = lines
      .slice(licenseLine ? 2 : 1)
      .join('\n')
      .trim();
    entries.push({ name, ...(license ? { license } : {}), text: body });
  }
  return entries;
}
