import type { AdapterRegistry } from './adapter-registry';
import { firstAdapterTag } from './adapter-registry';
import { BoxReferences } from './box-references';
import type { BoxKey } from './box-key';
import { checkKey } from './box-key';
import { BoxStoreError } from './box-store-error';
import { crc32 } from './crc32';
import { DateWithZone } from './date-with-zone';
import { Real } from './real';
import { KeyKind, ValueTag } from './value-tag';
import { checkWellFormed } from './well-formed-text';

const initialCapacity = 4096;
/** Its length is one byte. */
const maxBigIntegerLength = 255;
const encoder = new TextEncoder();

type ListTag =
  | typeof ValueTag.integerList
  | typeof ValueTag.realList
  | typeof ValueTag.booleanList
  | typeof ValueTag.textList
  | typeof ValueTag.list;

/** Encodes keys, tagged values and whole frames into one growing buffer, little-endian. */
export class BinaryWriter {
  private buffer = new Uint8Array(initialCapacity);
  private view = new DataView(this.buffer.buffer);
  private used = 0;

  constructor(private readonly adapters: AdapterRegistry) {}

  get length(): number {
    return this.used;
  }

  get capacity(): number {
    return this.buffer.length;
  }

  /** The bytes written so far (a view of the buffer, valid until the next write). */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.used);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.used++] = byte;
  }

  writeUint32(n: number): void {
    this.reserve(4);
    this.view.setUint32(this.used, n, true);
    this.used += 4;
  }

  writeFloat64(x: number): void {
    this.reserve(8);
    this.view.setFloat64(this.used, x, true);
    this.used += 8;
  }

  /** The integer encoding: its value as a float64. */
  writeInteger(n: number): void {
    this.writeFloat64(n);
  }

  writeBoolean(b: boolean): void {
    this.writeByte(b ? 1 : 0);
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.used);
    this.used += bytes.length;
  }

  /** A u32 byte count, then the UTF-8 bytes. */
  writeText(text: string): void {
    if (!isShortAscii(text)) {
      checkWellFormed(text);
      const bytes = encoder.encode(text);
      this.writeUint32(bytes.length);
      this.writeBytes(bytes);
      return;
    }
    // One byte per character: no encoder call, and the same reservations as above.
    this.writeUint32(text.length);
    this.reserve(text.length);
    for (let i = 0; i < text.length; i++) {
      this.buffer[this.used++] = text.charCodeAt(i);
    }
  }

  writeKey(key: BoxKey): void {
    checkKey(key);
    if (typeof key === 'number') {
      this.writeByte(KeyKind.integer);
      this.writeUint32(key);
    } else {
      const bytes = encoder.encode(key);
      this.writeByte(KeyKind.text);
      this.writeByte(bytes.length);
      this.writeBytes(bytes);
    }
  }

  writeValue(value: unknown): void {
    if (value === null) {
      this.writeByte(ValueTag.null);
    } else if (typeof value === 'number') {
      this.writeByte(Number.isInteger(value) ? ValueTag.integer : ValueTag.real);
      this.writeFloat64(value);
    } else if (value instanceof Real) {
      this.writeByte(ValueTag.real);
      this.writeFloat64(value.value);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueTag.boolean);
      this.writeBoolean(value);
    } else if (typeof value === 'string') {
      this.writeByte(ValueTag.text);
      this.writeText(value);
    } else if (value instanceof BoxReferences) {
      this.writeReferences(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(ValueTag.byteList);
      this.writeUint32(value.length);
      this.writeBytes(value);
    } else if (Array.isArray(value)) {
      this.writeList(value);
    } else if (value instanceof Map) {
      this.writeByte(ValueTag.map);
      this.writeUint32(value.size);
      for (const [k, v] of value) {
        this.writeValue(k);
        this.writeValue(v);
      }
    } else if (value instanceof DateWithZone) {
      this.writeByte(ValueTag.dateWithZone);
      this.writeInteger(value.getTime());
      this.writeBoolean(value.isUtc);
    } else if (value instanceof Date) {
      this.writeByte(ValueTag.dateWithoutZone);
      this.writeInteger(value.getTime());
    } else if (typeof value === 'bigint') {
      const digits = value.toString();
      if (digits.length > maxBigIntegerLength) {
        throw new BoxStoreError(
          `A big integer can be stored with at most ${maxBigIntegerLength} characters, not ${digits.length}.`,
        );
      }
      this.writeByte(ValueTag.bigInteger);
      this.writeByte(digits.length);
      this.writeBytes(encoder.encode(digits));
    } else {
      this.writeRecord(value);
    }
  }

  /** One whole frame: length, key, value (none for a removal), checksum. Returns its length. */
  writeFrame(key: BoxKey, value: unknown, removal: boolean): number {
    const start = this.used;
    this.writeUint32(0);
    this.writeKey(key);
    if (!removal) {
      this.writeValue(value);
    }
    const length = this.used - start + 4;
    this.view.setUint32(start, length, true);
    this.writeUint32(crc32(this.buffer, start, this.used));
    return length;
  }

  private writeList(list: readonly unknown[]): void {
    const tag = listTag(list);
    this.writeByte(tag);
    this.writeUint32(list.length);
    for (const element of list) {
      switch (tag) {
        case ValueTag.integerList:
          this.writeFloat64(element as number);
          break;
        case ValueTag.realList:
          this.writeFloat64(Number(element));
          break;
        case ValueTag.booleanList:
          this.writeBoolean(element as boolean);
          break;
        case ValueTag.textList:
          this.writeText(element as string);
          break;
        default:
          this.writeValue(element);
      }
    }
  }

  private writeReferences(references: BoxReferences): void {
    const name = references.boxName;
    if (name.length > 255 || [...name].some((c) => c.charCodeAt(0) > 0xff)) {
      throw new BoxStoreError('A referenced box name must be at most 255 one-byte characters.');
    }
    this.writeByte(ValueTag.references);
    this.writeUint32(references.keys.length);
    this.writeByte(name.length);
    for (let i = 0; i < name.length; i++) {
      this.writeByte(name.charCodeAt(i));
    }
    for (const key of references.keys) {
      this.writeKey(key);
    }
  }

  private writeRecord(value: unknown): void {
    const adapter = typeof value === 'object' && value ? this.adapters.forValue(value) : undefined;
    if (!adapter) {
      throw new BoxStoreError(
        `Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`,
      );
    }
    this.writeByte(firstAdapterTag + adapter.typeId);
    adapter.write(this, value);
  }

  private reserve(count: number): void {
    const needed = this.used + count;
    if (needed <= this.buffer.length) {
      return;
    }
    let capacity = 1;
    while (capacity < needed * 2) {
      capacity *= 2;
    }
    const grown = new Uint8Array(capacity);
    grown.set(this.buffer.subarray(0, this.used));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}

/** Short ASCII texts, most keys and names, skip the encoder, whose call costs more than they do. */
function isShortAscii(text: string): boolean {
  if (text.length > 32) return false;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) >= 0x80) return false;
  }
  return true;
}

function isIntegerKind(x: unknown): boolean {
  return typeof x === 'number' && Number.isInteger(x);
}

function isRealKind(x: unknown): boolean {
  return x instanceof Real || (typeof x === 'number' && !Number.isInteger(x));
}

/** A list keeps the kind of every element: a typed list only when all elements share one kind. */
function listTag(list: readonly unknown[]): ListTag {
  if (list.length === 0) {
    // The program's only lists are lists of texts.
    return ValueTag.textList;
  }
  if (list.every(isIntegerKind)) {
    return ValueTag.integerList;
  }
  if (list.every(isRealKind)) {
    return ValueTag.realList;
  }
  if (list.every((x) => typeof x === 'boolean')) {
    return ValueTag.booleanList;
  }
  if (list.every((x) => typeof x === 'string')) {
    return ValueTag.textList;
  }
  return ValueTag.list;
}

function typeName(value: unknown): string {
  if (typeof value === 'object' && value) {
    return Object.getPrototypeOf(value)?.constructor?.name ?? 'Object';
  }
  return typeof value;
}
