/**
 * A date stored with its zone flag (UTC or local). It reads and writes back with that flag, so
 * a date the store did not write itself is never changed by rewriting it.
 */
export class DateWithZone extends Date {
  constructor(
    time: number,
    readonly isUtc: boolean,
  ) {
    super(time);
  }
}
