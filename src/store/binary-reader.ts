import type { AdapterRegistry } from './adapter-registry';
import { firstAdapterTag } from './adapter-registry';
import { BoxReferences } from './box-references';
import type { BoxKey } from './box-key';
import { BoxStoreError } from './box-store-error';
import { DateWithZone } from './date-with-zone';
import { UnknownTypeError } from './unknown-type-error';
import { Real } from './real';
import { KeyKind, ValueTag } from './value-tag';

const decoder = new TextDecoder('utf-8', { fatal: true });

/** Decodes keys and tagged values from `bytes[start, end)`, little-endian. */
export class BinaryReader {
  private readonly view: DataView;
  private position: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterRegistry,
    start = 0,
    private end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  /** Reads `bytes[start, end)` from now on: one reader serves every frame of a file. */
  moveTo(start: number, end: number): void {
    this.position = start;
    this.end = end;
  }

  readByte(): number {
    this.require(1);
    return this.bytes[this.position++];
  }

  readUint32(): number {
    this.require(4);
    const n = this.view.getUint32(this.position, true);
    this.position += 4;
    return n;
  }

  readFloat64(): number {
    this.require(8);
    const x = this.view.getFloat64(this.position, true);
    this.position += 8;
    return x;
  }

  /** The integer encoding: a float64, truncated. */
  readInteger(): number {
    return Math.trunc(this.readFloat64());
  }

  readBoolean(): boolean {
    return this.readByte() !== 0;
  }

  readBytes(count: number): Uint8Array {
    this.require(count);
    const slice = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return slice;
  }

  /** A u32 byte count, then that many bytes of UTF-8. */
  readText(): string {
    return this.readUtf8(this.readUint32());
  }

  readKey(): BoxKey {
    const kind = this.readByte();
    switch (kind) {
      case KeyKind.integer:
        return this.readUint32();
      case KeyKind.text:
        return this.readUtf8(this.readByte());
      default:
        throw new BoxStoreError('Unsupported key type. Frame might be corrupted.');
    }
  }

  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.integer:
        return this.readInteger();
      case ValueTag.real:
        return new Real(this.readFloat64());
      case ValueTag.boolean:
        return this.readBoolean();
      case ValueTag.text:
        return this.readText();
      case ValueTag.byteList:
        return this.readBytes(this.readUint32());
      case ValueTag.integerList:
        return this.readList(() => this.readInteger());
      case ValueTag.realList:
        return this.readList(() => new Real(this.readFloat64()));
      case ValueTag.booleanList:
        return this.readList(() => this.readBoolean());
      case ValueTag.textList:
        return this.readList(() => this.readText());
      case ValueTag.list:
        return this.readList(() => this.readValue());
      case ValueTag.map:
        return this.readMap();
      case ValueTag.references:
        return this.readReferences();
      case ValueTag.dateWithoutZone:
        return new Date(this.readInteger());
      case ValueTag.bigInteger:
        return this.readBigInteger();
      case ValueTag.dateWithZone: {
        const time = this.readInteger();
        return new DateWithZone(time, this.readBoolean());
      }
      default:
        return this.readRecord(tag);
    }
  }

  private readList<T>(readElement: () => T): T[] {
    const count = this.readUint32();
    const list: T[] = [];
    for (let i = 0; i < count; i++) {
      list.push(readElement());
    }
    return list;
  }

  private readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.readValue();
      map.set(key, this.readValue());
    }
    return map;
  }

  private readReferences(): BoxReferences {
    const count = this.readUint32();
    const boxName = String.fromCharCode(...this.readBytes(this.readByte()));
    const keys: BoxKey[] = [];
    for (let i = 0; i < count; i++) {
      keys.push(this.readKey());
    }
    return new BoxReferences(boxName, keys);
  }

  private readBigInteger(): bigint {
    const digits = String.fromCharCode(...this.readBytes(this.readByte()));
    if (!/^-?\d+$/.test(digits)) {
      throw new BoxStoreError(`Invalid big integer: ${JSON.stringify(digits)}.`);
    }
    return BigInt(digits);
  }

  private readRecord(tag: number): unknown {
    const adapter =
      tag >= firstAdapterTag ? this.adapters.forTypeId(tag - firstAdapterTag) : undefined;
    if (!adapter) {
      throw new UnknownTypeError(tag);
    }
    return adapter.read(this);
  }

  private readUtf8(count: number): string {
    this.require(count);
    const start = this.position;
    this.position += count;
    const short = shortText(this.bytes, start, this.position);
    if (short !== undefined) return short;
    try {
      return decoder.decode(this.bytes.subarray(start, this.position));
    } catch {
      throw new BoxStoreError('Text is not valid UTF-8.');
    }
  }

  private require(count: number): void {
    if (count > this.end - this.position) {
      throw new BoxStoreError('Not enough bytes available.');
    }
  }
}

/**
 * Short texts, every key and name of the program, skip the decoder, whose call costs more than
 * they do. Only plainly well-formed UTF-8 of one to three bytes per character is taken here;
 * anything else (four-byte characters, malformed bytes) is left to the strict decoder, so both
 * read every text alike.
 */
function shortText(bytes: Uint8Array, start: number, end: number): string | undefined {
  if (end - start > 32) return undefined;
  let text = '';
  let i = start;
  while (i < end) {
    const first = bytes[i];
    if (first < 0x80) {
      text += String.fromCharCode(first);
      i += 1;
    } else if (first >= 0xc2 && first < 0xe0) {
      const second = continuation(bytes, i + 1, end);
      if (second < 0) return undefined;
      text += String.fromCharCode(((first & 0x1f) << 6) | second);
      i += 2;
    } else if (first >= 0xe0 && first < 0xf0) {
      const second = continuation(bytes, i + 1, end);
      const third = continuation(bytes, i + 2, end);
      if (second < 0 || third < 0) return undefined;
      const code = ((first & 0x0f) << 12) | (second << 6) | third;
      // Overlong forms and surrogates are not text; a byte-order mark is the decoder's to drop.
      if (code < 0x800 || (code >= 0xd800 && code < 0xe000) || code === 0xfeff) return undefined;
      text += String.fromCharCode(code);
      i += 3;
    } else {
      return undefined;
    }
  }
  return text;
}

/** The six payload bits of a continuation byte at `at`, or -1 when there is none. */
function continuation(bytes: Uint8Array, at: number, end: number): number {
  return at < end && (bytes[at] & 0xc0) === 0x80 ? bytes[at] & 0x3f : -1;
}
