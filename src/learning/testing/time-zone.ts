import { afterAll } from 'vitest';

/**
 * Runs the file's tests with local days of `zone`, then gives the zone back. Set at once, not
 * before the first test: tables of cases build their times in it as the file is collected.
 */
export function inTimeZone(zone: string): void {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  afterAll(() => {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  });
}
