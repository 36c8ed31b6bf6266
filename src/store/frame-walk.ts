import type { AdapterRegistry } from './adapter-registry';
import { BinaryReader } from './binary-reader';
import type { BoxKey } from './box-key';
import { CorruptFrameError } from './corrupt-frame-error';
import { crc32 } from './crc32';

/** Where a key's latest frame lies in the data file. */
export interface FrameLocation {
  offset: number;
  length: number;
}

export interface WalkResult {
  /** Live keys with their latest values, in file order of first appearance. */
  readonly entries: Map<BoxKey, unknown>;
  readonly locations: Map<BoxKey, FrameLocation>;
  /** Frames replaced or removed by a later frame. */
  readonly superseded: number;
  /** The highest stored integer key, -1 if none. */
  readonly highestIntegerKey: number;
  /** Bytes of whole valid frames from the start; the rest of the file is damaged. */
  readonly validLength: number;
}

const minimumFrameLength = 8;

/**
 * Reads every frame from offset 0 and stops at the first that is cut short or fails its
 * checksum. Decoding errors inside a frame with a right checksum are thrown, not repaired.
 */
export function walkFrames(bytes: Uint8Array, adapters: AdapterRegistry): WalkResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const entries = new Map<BoxKey, unknown>();
  const locations = new Map<BoxKey, FrameLocation>();
  let superseded = 0;
  let highestIntegerKey = -1;
  let offset = 0;
  const reader = new BinaryReader(bytes, adapters);

  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < minimumFrameLength || length > bytes.length - offset) {
      break;
    }
    const checksumAt = offset + length - 4;
    if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) {
      break;
    }
    const { key, value, removal } = decodeFrame(reader, offset, checksumAt);

    if (locations.has(key)) {
      superseded++;
    }
    if (removal) {
      entries.delete(key);
      locations.delete(key);
    } else {
      entries.set(key, value);
      locations.set(key, { offset, length });
      if (typeof key === 'number' && key > highestIntegerKey) {
        highestIntegerKey = key;
      }
    }
    offset += length;
  }
  return { entries, locations, superseded, highestIntegerKey, validLength: offset };
}

function decodeFrame(
  reader: BinaryReader,
  offset: number,
  checksumAt: number,
): { key: BoxKey; value: unknown; removal: boolean } {
  try {
    reader.moveTo(offset + 4, checksumAt);
    const key = reader.readKey();
    const removal = reader.remaining === 0;
    return { key, removal, value: removal ? undefined : reader.readValue() };
  } catch (error) {
    throw new CorruptFrameError(offset, error);
  }
}
