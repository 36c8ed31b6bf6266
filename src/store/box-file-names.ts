/** The extension of every box data file. */
export const dataFileExtension = 'box';

export interface BoxFileNames {
  readonly data: string;
  readonly compaction: string;
  readonly lock: string;
}

/** The files of the box `name` (already in lower case). */
export function boxFileNames(name: string): BoxFileNames {
  const data = `${name}.${dataFileExtension}`;
  return { data, compaction: `${data}c`, lock: `${name}.lock` };
}
