/**
 * The CRC-32 a zip file's central directory records for each entry, by name. The unzip library
 * does not compare them with what it unpacks, so the backup check does.
 */
export function zipChecksums(zip: Uint8Array): Map<string, number> | undefined {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const end = findEndOfCentralDirectory(view);
  if (end === undefined) return undefined;
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const checksums = new Map<string, number>();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  for (let i = 0; i < count; i++) {
    if (at + 46 > zip.length || view.getUint32(at, true) !== centralEntrySignature)
      return undefined;
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    if (at + 46 + nameLength > zip.length) return undefined;
    let name: string;
    try {
      name = decoder.decode(zip.subarray(at + 46, at + 46 + nameLength));
    } catch {
      return undefined;
    }
    checksums.set(name, view.getUint32(at + 16, true));
    at += 46 + nameLength + extraLength + commentLength;
  }
  return checksums;
}

const endSignature = 0x06054b50;
const centralEntrySignature = 0x02014b50;
const endRecordLength = 22;

/** The end record lies in the last 22 bytes plus at most a 65,535-byte comment. */
function findEndOfCentralDirectory(view: DataView): number | undefined {
  const last = view.byteLength - endRecordLength;
  for (let at = last; at >= 0 && at >= last - 0xffff; at--) {
    if (view.getUint32(at, true) === endSignature) return at;
  }
  return undefined;
}
