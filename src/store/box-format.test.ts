/*
 * Pins the byte layout of stored frames and values, from the checksum up to the walk over a whole
 * file. Small helpers build the expected bytes by hand, so a mistake shared by writer and reader
 * would still show. Values are written with `BinaryWriter` and read with `BinaryReader`, both
 * given a registry that knows the Color and Quiz adapters. The later groups check which input is
 * refused with which message, and where `walkFrames` stops when bytes are damaged.
 */
import { describe, expect, it } from 'vitest';
import { Color, ColorAdapter } from '../type_adapter/color_adapter';
import { Quiz } from '../type_adapter/quiz';
import { QuizAdapter } from '../type_adapter/quiz_adapter';
import { quizzedRoots } from '../catalogue/info';
import { AdapterRegistry } from './adapter-registry';
import { BinaryReader } from './binary-reader';
import { BinaryWriter } from './binary-writer';
import { BoxReferences } from './box-references';
import { crc32 } from './crc32';
import { DateWithZone } from './date-with-zone';
import { walkFrames } from './frame-walk';
import { Real } from './real';

const ascii = (text: string): number[] => [...new TextEncoder().encode(text)];
/**
 * Little-endian. The unsigned shift in the last byte keeps values from 2 ** 31 up from turning
 * negative.
 */
const u32 = (n: number): number[] => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];
const f64 = (x: number): number[] => {
  const bytes = new Uint8Array(8);
  // The `true` asks for little-endian order, the same as in `u32`.
  new DataView(bytes.buffer).setFloat64(0, x, true);
  return [...bytes];
};
/** A whole frame around key and value bytes: length first, checksum last. */
function frame(body: number[]): number[] {
  // The length counts the whole frame: 4 bytes for itself, the body, and 4 for the checksum. The
  // checksum covers the length field too, so a changed length is noticed as well.
  const head = [...u32(body.length + 8), ...body];
  return [...head, ...u32(crc32(Uint8Array.from(head)))];
}

/**
 * The tag of a record is its adapter's type id plus 32: Quiz has id 0 and is stored under 32,
 * Color is stored under 33.
 */
function adapters(): AdapterRegistry {
  const registry = new AdapterRegistry();
  registry.register(new ColorAdapter());
  registry.register(new QuizAdapter());
  return registry;
}

function encodeFrame(key: number | string, value: unknown): number[] {
  const writer = new BinaryWriter(adapters());
  writer.writeFrame(key, value, false);
  return [...writer.bytes()];
}

/**
 * Takes the bytes of a bare value, tag first, without key, length or checksum, so malformed values
 * reach the reader directly.
 */
function decodeValue(bytes: number[]): unknown {
  return new BinaryReader(Uint8Array.from(bytes), adapters()).readValue();
}

describe('frame bytes', () => {
  it('uses the zlib CRC-32', () => {
    // This is the published check value of that CRC variant, which tells it from others using a
    // different polynomial or bit order.
    expect(crc32(Uint8Array.from(ascii('123456789')))).toBe(0xcbf43926);
  });

  it('stores version 6.0 as a 26-byte frame with a real', () => {
    const bytes = encodeFrame('version', new Real(6));
    // A text key is the byte 1, a length byte and its text. The body is 1 + 1 + 7 key bytes, the
    // tag 2 and 8 bytes of float, 18 in all; length and checksum add 8, giving 26.
    expect(bytes).toEqual(frame([1, 7, ...ascii('version'), 2, ...f64(6)]));
    expect(bytes).toHaveLength(26);
  });

  it('stores a Quiz record field by field under tag 32', () => {
    // An integer key is the byte 0 and four bytes. The record follows as tag 32, the field count
    // 3, then for each field its number and a value with its own tag.
    expect(encodeFrame(0, new Quiz('C', 'Major', false))).toEqual(
      frame([
        ...[0, ...u32(0)],
        ...[32, 3],
        ...[0, 4, ...u32(1), ...ascii('C')],
        ...[1, 4, ...u32(5), ...ascii('Major')],
        ...[2, 3, 0],
      ]),
    );
  });

  it('stores the default roots as a list of texts, signs in three bytes', () => {
    // Tag 9 states the kind once for the list, so each text carries its length but no tag 4 of its
    // own.
    const texts = quizzedRoots.flatMap((root) => [...u32(ascii(root).length), ...ascii(root)]);
    expect(encodeFrame('qRoots', [...quizzedRoots])).toEqual(
      frame([1, 6, ...ascii('qRoots'), 9, ...u32(17), ...texts]),
    );
    // The C takes one byte and the sign three, so text lengths must count UTF-8 bytes; the
    // string's own length would be 2.
    expect(ascii('C♯')).toHaveLength(4);
  });

  // The fourth column is given only where reading yields something other than what was written:
  // 5.1 comes back as a `Real`. A list of one kind stores its tag once, while a mixed list uses
  // tag 10 and tags each element. The big integer has a minus sign, a 1 and 253 zeros, 255
  // characters, the most its single length byte can state.
  it.each([
    ['an integer', 5, [1, ...f64(5)]],
    ['a fraction', 5.1, [2, ...f64(5.1)], new Real(5.1)],
    ['a whole real', new Real(5), [2, ...f64(5)]],
    ['null', null, [0]],
    ['true', true, [3, 1]],
    ['a colour', new Color(0xff6750a4), [33, ...f64(0xff6750a4)]],
    ['integers', [1, 2], [6, ...u32(2), ...f64(1), ...f64(2)]],
    [
      'reals',
      [new Real(1), 2.5],
      [7, ...u32(2), ...f64(1), ...f64(2.5)],
      [new Real(1), new Real(2.5)],
    ],
    ['booleans', [true, false], [8, ...u32(2), 1, 0]],
    ['mixed kinds', [1, new Real(1)], [10, ...u32(2), 1, ...f64(1), 2, ...f64(1)]],
    ['bytes', Uint8Array.of(7, 8), [5, ...u32(2), 7, 8]],
    ['a map', new Map([['a', 1]]), [11, ...u32(1), 4, ...u32(1), 97, 1, ...f64(1)]],
    [
      'references',
      new BoxReferences('ab', [3, 'k']),
      [12, ...u32(2), 2, 97, 98, 0, ...u32(3), 1, 1, 107],
    ],
    ['a big integer', 12n, [17, 2, ...ascii('12')]],
    ['a date', new Date(1000), [16, ...f64(1000)]],
    ['a UTC date', new DateWithZone(1000, true), [18, ...f64(1000), 1]],
    ['a local date with its zone', new DateWithZone(-1, false), [18, ...f64(-1), 0]],
    [
      'a big integer of 255 characters',
      -(10n ** 253n),
      [17, 255, ...ascii(`-1${'0'.repeat(253)}`)],
    ],
  ] as [string, unknown, number[], unknown?][])(
    'writes %s with its tag and reads it back',
    (_, value, bytes, readBack = value) => {
      const writer = new BinaryWriter(adapters());
      writer.writeValue(value);
      expect([...writer.bytes()]).toEqual(bytes);
      expect(decodeValue(bytes)).toEqual(readBack);
    },
  );

  it('reads reals as Real, so a whole real stays a real; integers read truncated', () => {
    expect(decodeValue([2, ...f64(6)])).toEqual(new Real(6));
    // The integer tag also stores a 64-bit float, so a fraction can occur in the bytes; 5.9
    // becomes 5, not 6.
    expect(decodeValue([1, ...f64(5.9)])).toBe(5);
    expect(decodeValue([18, ...f64(2000), 1])).toMatchObject({ isUtc: true });
    expect(decodeValue([3, 7])).toBe(true);
  });

  it('stores a 255-byte text key with the length byte 255 and refuses 256', () => {
    // The length byte counts encoded bytes: 127 letters of two bytes and one of a single byte make
    // 255, though the string has only 128 characters.
    const key = 'é'.repeat(127) + 'x';
    // Skips the four length bytes, leaving the key kind and the key length.
    expect(encodeFrame(key, null).slice(4, 6)).toEqual([1, 255]);
    expect(() => encodeFrame(key + 'x', null)).toThrow(/at most 255 bytes/);
    expect(() => encodeFrame(2 ** 32, null)).toThrow(/range/);
  });

  it('grows the buffer to the smallest power of two at least twice the need', () => {
    const writer = new BinaryWriter(adapters());
    expect(writer.capacity).toBe(4096);
    // One byte more than the buffer holds. Twice 4097 is 8194, just above 8192, so the next power
    // of two is 16384.
    writer.writeBytes(new Uint8Array(4097));
    expect(writer.capacity).toBe(16384);
  });
});

describe('defined errors', () => {
  // Tag 40 would belong to type id 8, which is not registered. The incomplete Quiz announces two
  // fields, 0 and 2, so its bytes are well formed and only the check of the finished record can
  // reject it.
  it.each([
    [
      'an unknown tag',
      [13],
      'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    ],
    [
      'an adapter tag with no adapter',
      [40],
      'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
    ],
    ['a cut float', [1, 0, 0], 'Not enough bytes available.'],
    [
      'a Quiz without its chord',
      [32, 2, 0, 4, ...u32(1), 67, 2, 3, 0],
      'Cannot read Quiz: a field is missing or of the wrong kind.',
    ],
    [
      'a Quiz with a number for a text',
      [32, 3, 0, 1, ...f64(1), 1, 4, ...u32(0), 2, 3, 0],
      'Cannot read Quiz: a field is missing or of the wrong kind.',
    ],
  ])('reading %s', (_, bytes, message) => {
    expect(() => decodeValue(bytes)).toThrow(message);
  });

  it.each([
    ['ASCII', [67]],
    ['a two-byte character', [0xc3, 0xa9]],
    ['a sign of three bytes', [67, 0xe2, 0x99, 0xaf]],
    ['the last three-byte character', [0xef, 0xbf, 0xbf]],
    ['a four-byte character', [0xf0, 0x9d, 0x84, 0x9e]],
    ['a leading byte-order mark', [0xef, 0xbb, 0xbf, 65]],
    ['a lone continuation byte', [0x80]],
    ['an overlong two-byte form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a cut-off character', [67, 0xe2, 0x99]],
    ['a character without its continuation', [0xe2, 0x41, 0x41]],
    ['a long text', [...ascii('Dominant 7♭5 '.repeat(4))]],
  ])('reads a text of %s as the strict UTF-8 decoder does', (_, utf8) => {
    const bytes = [4, ...u32(utf8.length), ...utf8];
    let expected: string | undefined;
    try {
      // The platform's decoder serves as the reference. With `fatal` it throws on malformed bytes
      // instead of inserting replacement characters; it also drops a leading byte-order mark, so
      // that case expects just "A".
      expected = new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(utf8));
    } catch {
      expected = undefined;
    }
    if (expected === undefined)
      expect(() => decodeValue(bytes)).toThrow('Text is not valid UTF-8.');
    else expect(decodeValue(bytes)).toBe(expected);
  });

  it('ignores a Quiz field number it does not know', () => {
    // The unknown field 9 comes first. Its value must still be read to the end, or the fields
    // after it would start at the wrong byte.
    const quiz = [32, 4, 9, 3, 1, 0, 4, ...u32(1), 67, 1, 4, ...u32(5), ...ascii('Minor'), 2, 3, 1];
    expect(decodeValue(quiz)).toEqual(new Quiz('C', 'Minor', true));
  });

  // The integer 10 ** 255 has 256 digits. A lone surrogate has no UTF-8 form; encoding would
  // replace it with U+FFFD and the text read back would differ.
  it.each([
    ['a big integer of 256 characters', 10n ** 255n, /at most 255 characters, not 256/],
    ['a lone high surrogate', 'C\ud83c', /lone surrogate/],
    ['a lone low surrogate in a list', ['a', '\udf39b'], /lone surrogate/],
  ])('refuses to write %s, which it could not read back as it was', (_, value, message) => {
    expect(() => encodeFrame('k', value)).toThrow(message);
  });

  it('refuses a text key with a lone surrogate and keeps a whole pair', () => {
    expect(() => encodeFrame('\ud83c', null)).toThrow(/lone surrogate/);
    expect(encodeFrame('\ud83c\udfb9', null).slice(4, 10)).toEqual([1, 4, 0xf0, 0x9f, 0x8e, 0xb9]);
  });

  it('refuses to write a value no adapter fits', () => {
    const writer = new BinaryWriter(adapters());
    class Other {}
    expect(() => writer.writeValue(new Other())).toThrow(
      'Cannot write, unknown type: Other. Did you forget to register an adapter?',
    );
  });

  it('fails on a key kind that is not defined, in a frame with a right checksum', () => {
    // The checksum is right, so this frame does not count as damage to be cut off: the walk throws
    // instead of stopping.
    expect(() => walkFrames(Uint8Array.from(frame([2, 0])), adapters())).toThrow(
      'Unsupported key type. Frame might be corrupted.',
    );
  });

  it('refuses a second adapter for one id and ids above 223', () => {
    const registry = adapters();
    expect(() => registry.register(new QuizAdapter())).toThrow(
      /already a TypeAdapter for typeId 0/,
    );
    // With 32 added, id 223 gives tag 255, the last that fits in one byte; 224 would need 256.
    expect(() => registry.register(Object.assign(new QuizAdapter(), { typeId: 224 }))).toThrow(
      /not allowed/,
    );
  });
});

describe('walking frames', () => {
  const versionFrame = frame([1, 7, ...ascii('version'), 2, ...f64(6)]);
  // A removal is a frame that ends after its key, with no value.
  const removal = frame([1, 7, ...ascii('version')]);
  const qNum = frame([1, 4, ...ascii('qNum'), 1, ...f64(5)]);

  it('applies removal frames and counts what they supersede', () => {
    const walk = walkFrames(Uint8Array.from([...versionFrame, ...removal, ...qNum]), adapters());
    expect([...walk.entries]).toEqual([['qNum', 5]]);
    // The removal leaves no entry and supersedes the version frame, so three valid frames yield
    // one entry and a count of 1.
    expect(walk.superseded).toBe(1);
    expect(walk.validLength).toBe(versionFrame.length + removal.length + qNum.length);
  });

  // A good frame leads in each case. In the second, the checksum's last byte is replaced by 0 and
  // a whole frame follows, which must not be picked up again.
  it.each([
    ['a cut last frame', [...versionFrame, ...qNum.slice(0, -1)]],
    [
      'a changed checksum followed by good frames',
      [...versionFrame, ...qNum.slice(0, -1), 0, ...versionFrame],
    ],
    ['a length claiming fewer than 8 bytes', [...versionFrame, ...u32(7), 0, 0, 0, 0]],
    ['a length claiming more than remains', [...versionFrame, ...u32(99), ...qNum.slice(4)]],
    ['garbage of fewer than 4 bytes', [...versionFrame, 1, 2, 3]],
  ])('stops at %s and keeps the frames before it', (_, bytes) => {
    const walk = walkFrames(Uint8Array.from(bytes), adapters());
    expect([...walk.entries]).toEqual([['version', new Real(6)]]);
    // The valid length ends exactly at the last good frame, the place where a file can be cut and
    // appended to.
    expect(walk.validLength).toBe(versionFrame.length);
  });
});
