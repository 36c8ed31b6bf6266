/** A failure defined by the box store: unreadable or unwritable data, a misused box. */
export class BoxStoreError extends Error {
  override name = 'BoxStoreError';
}
