// Reads the shipped piano soundfont with a parser of its own (not the library that wrote it), so a
// writer fault cannot hide behind the same reader.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const ASSET_DIR = new URL('../public/assets/sf2/', import.meta.url);

interface Chunk {
  id: string;
  /** For LIST chunks, the list type ("INFO", "sdta", "pdta"). */
  listType?: string;
  data: DataView;
}

interface Range {
  min: number;
  max: number;
}

interface Zone {
  keys: Range;
  velocities: Range;
  /** The instrument (preset zones) or sample (instrument zones) index; undefined for a global zone. */
  target?: number;
}

const GEN_KEY_RANGE = 43;
const GEN_VEL_RANGE = 44;
const GEN_INSTRUMENT = 41;
const GEN_SAMPLE_ID = 53;
const SAMPLE_TYPE_ROM = 0x8000;
const SAMPLE_TYPE_COMPRESSED = 0x10;

function fourCC(view: DataView, offset: number): string {
  return String.fromCharCode(...[0, 1, 2, 3].map((i) => view.getUint8(offset + i)));
}

function text(view: DataView): string {
  const bytes = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
  const end = bytes.indexOf(0);
  return new TextDecoder('latin1').decode(end < 0 ? bytes : bytes.subarray(0, end));
}

function chunks(view: DataView): Chunk[] {
  const result: Chunk[] = [];
  let offset = 0;
  while (offset + 8 <= view.byteLength) {
    const id = fourCC(view, offset);
    const size = view.getUint32(offset + 4, true);
    const start = offset + 8;
    expect(start + size, `chunk ${id} runs past its parent`).toBeLessThanOrEqual(view.byteLength);
    if (id === 'LIST') {
      const data = new DataView(view.buffer, view.byteOffset + start + 4, size - 4);
      result.push({ id, listType: fourCC(view, start), data });
    } else {
      result.push({ id, data: new DataView(view.buffer, view.byteOffset + start, size) });
    }
    offset = start + size + (size % 2);
  }
  return result;
}

function list(parent: Chunk[], listType: string): Map<string, DataView> {
  const chunk = parent.find((c) => c.listType === listType);
  expect(chunk, `LIST ${listType}`).toBeDefined();
  return new Map(chunks(chunk!.data).map((c) => [c.id, c.data]));
}

function records(view: DataView | undefined, size: number): DataView[] {
  expect(view).toBeDefined();
  expect(view!.byteLength % size).toBe(0);
  return Array.from(
    { length: view!.byteLength / size },
    (_, i) => new DataView(view!.buffer, view!.byteOffset + i * size, size),
  );
}

/** Zones from a bag list (pbag/ibag) and its generator list, for headers whose bag index is at `bagOffset`. */
function zonesOf(
  headers: DataView[],
  bagOffset: number,
  bags: DataView[],
  gens: DataView[],
  targetGen: number,
) {
  return headers.slice(0, -1).map((header, h) => {
    const firstBag = header.getUint16(bagOffset, true);
    const endBag = headers[h + 1].getUint16(bagOffset, true);
    const zones: Zone[] = [];
    for (let b = firstBag; b < endBag; b++) {
      const zone: Zone = { keys: { min: 0, max: 127 }, velocities: { min: 0, max: 127 } };
      for (let g = bags[b].getUint16(0, true); g < bags[b + 1].getUint16(0, true); g++) {
        const operator = gens[g].getUint16(0, true);
        const range = { min: gens[g].getUint8(2), max: gens[g].getUint8(3) };
        if (operator === GEN_KEY_RANGE) zone.keys = range;
        if (operator === GEN_VEL_RANGE) zone.velocities = range;
        if (operator === targetGen) zone.target = gens[g].getUint16(2, true);
      }
      zones.push(zone);
    }
    return zones;
  });
}

function overlap(a: Range, b: Range): Range | undefined {
  const range = { min: Math.max(a.min, b.min), max: Math.min(a.max, b.max) };
  return range.min <= range.max ? range : undefined;
}

function parseSoundFont(bytes: Uint8Array) {
  const file = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  expect(fourCC(file, 0)).toBe('RIFF');
  expect(fourCC(file, 8)).toBe('sfbk');
  expect(file.getUint32(4, true)).toBe(bytes.byteLength - 8);
  const top = chunks(new DataView(bytes.buffer, bytes.byteOffset + 12, bytes.byteLength - 12));
  const info = list(top, 'INFO');
  const sdta = list(top, 'sdta');
  const pdta = list(top, 'pdta');

  const presetHeaders = records(pdta.get('phdr'), 38);
  const instrumentHeaders = records(pdta.get('inst'), 22);
  const sampleHeaders = records(pdta.get('shdr'), 46);
  const presetZones = zonesOf(
    presetHeaders,
    24,
    records(pdta.get('pbag'), 4),
    records(pdta.get('pgen'), 4),
    GEN_INSTRUMENT,
  );
  const instrumentZones = zonesOf(
    instrumentHeaders,
    20,
    records(pdta.get('ibag'), 4),
    records(pdta.get('igen'), 4),
    GEN_SAMPLE_ID,
  );

  return {
    version: {
      major: info.get('ifil')!.getUint16(0, true),
      minor: info.get('ifil')!.getUint16(2, true),
    },
    comment: text(info.get('ICMT')!),
    sampleWords: sdta.get('smpl')!.byteLength / 2,
    has24BitPart: sdta.has('sm24'),
    presets: presetHeaders.slice(0, -1).map((header, p) => ({
      name: text(new DataView(header.buffer, header.byteOffset, 20)),
      program: header.getUint16(20, true),
      bank: header.getUint16(22, true),
      zones: presetZones[p],
    })),
    instrumentZones,
    samples: sampleHeaders.slice(0, -1).map((header) => ({
      start: header.getUint32(20, true),
      end: header.getUint32(24, true),
      type: header.getUint16(44, true),
    })),
  };
}

describe('the shipped piano soundfont', () => {
  const bank = parseSoundFont(new Uint8Array(readFileSync(new URL('piano.sf2', ASSET_DIR))));

  it('is a plain SF2 with 16-bit samples and our own comment', () => {
    expect(bank.version.major).toBe(2);
    expect(bank.has24BitPart).toBe(false);
    expect(bank.comment).toMatch(/Tonvela/);
    expect(bank.comment).not.toMatch(/DO NOT REDISTRIBUTE/);
    expect(bank.samples.length).toBeGreaterThan(0);
    for (const sample of bank.samples) {
      expect(sample.type & (SAMPLE_TYPE_COMPRESSED | SAMPLE_TYPE_ROM)).toBe(0);
      expect(sample.start).toBeLessThan(sample.end);
      expect(sample.end).toBeLessThanOrEqual(bank.sampleWords);
    }
  });

  it('holds one preset, bank 0 program 0, sounding exactly keys 48-96 at every velocity', () => {
    expect(bank.presets.map(({ bank, program }) => ({ bank, program }))).toEqual([
      { bank: 0, program: 0 },
    ]);
    const sounding = new Set<string>();
    for (const presetZone of bank.presets[0].zones) {
      if (presetZone.target === undefined) continue;
      for (const zone of bank.instrumentZones[presetZone.target]) {
        if (zone.target === undefined) continue;
        expect(zone.target).toBeLessThan(bank.samples.length);
        const keys = overlap(presetZone.keys, zone.keys);
        const velocities = overlap(presetZone.velocities, zone.velocities);
        if (!keys || !velocities) continue;
        for (let key = keys.min; key <= keys.max; key++)
          // Velocity 0 is a note-off in MIDI, so it never needs a sample.
          for (let velocity = Math.max(velocities.min, 1); velocity <= velocities.max; velocity++)
            sounding.add(`${key}/${velocity}`);
      }
    }
    const expected = new Set<string>();
    for (let key = 48; key <= 96; key++)
      for (let velocity = 1; velocity <= 127; velocity++) expected.add(`${key}/${velocity}`);
    expect(sounding).toEqual(expected);
  });

  it('ships the soundfont MIT notice beside it', () => {
    const notice = readFileSync(new URL('NOTICE.txt', ASSET_DIR), 'utf8');
    expect(notice).toMatch(/Frank Wen/);
    expect(notice).toMatch(/Permission is hereby granted, free of charge/);
  });
});
