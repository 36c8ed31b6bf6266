/**
 * Text from a file, safe for a terminal: control characters (C0, DEL, C1: escape sequences),
 * zero-width and byte-order marks, line and paragraph separators and the bidirectional controls
 * that reorder what is shown become \u escapes, which JSON reads back as the same characters.
 */
export function printable(text: string): string {
  return text.replace(
    // eslint-disable-next-line no-control-regex -- control characters are what it finds
    /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u2028-\u202e\u2066-\u2069\ufeff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
