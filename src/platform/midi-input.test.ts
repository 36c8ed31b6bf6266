/*
 * Checks the path of a note from raw MIDI bytes to a listener, first in its separate steps and
 * then through `MidiInput` as a whole. The parser turns bytes into note events, the grouping
 * decides which note-on begins a chord, and `MidiInput` joins both for the ports of a fake Web
 * MIDI access. The fake plugs, unplugs and removes ports and sends bytes with chosen times, so no
 * test waits for a real clock. The last table checks how a MIDI key is folded onto an on-screen
 * keyboard.
 */
import { describe, expect, it } from 'vitest';
import { ChordGrouping } from '../midi/chord-grouping';
import { webMidiAccess } from '../midi/midi-access';
import { MidiInput } from './midi-input';
import { MidiMessageParser, type NoteEvent } from '../midi/midi-messages';
import { semitoneOn } from '../midi/played-keys';
import { installFakeMidiAccess } from '../midi/testing/fake-midi-access';

/**
 * The channel is counted from 0, as in the low half of the status byte: 0x90 is channel 0 and 0x9f
 * channel 15.
 */
const on = (key: number, velocity = 100, channel = 0): NoteEvent => ({
  type: 'noteOn',
  channel,
  key,
  velocity,
});
const off = (key: number, velocity = 0, channel = 0): NoteEvent => ({
  type: 'noteOff',
  channel,
  key,
  velocity,
});

describe('MidiMessageParser', () => {
  // Each row gets a parser of its own, so no running status leaks between rows. In the running
  // status row, 0x90 serves three pairs: 60 90, 64 91 and 67 0, the last a note-off by its zero
  // velocity.
  it.each([
    ['a note-on', [0x90, 60, 100], [on(60)]],
    ['a note-off', [0x80, 60, 64], [off(60, 64)]],
    ['a note-on with velocity 0 as a note-off', [0x90, 60, 0], [off(60)]],
    ['any channel', [0x9f, 72, 1, 0x83, 72, 0], [on(72, 1, 15), off(72, 0, 3)]],
    ['running status', [0x90, 60, 90, 64, 91, 67, 0], [on(60, 90), on(64, 91), off(67)]],
    ['clock bytes inside a message', [0x90, 0xf8, 60, 0xfe, 100], [on(60)]],
    ['controllers and programs around notes', [0xb0, 64, 127, 0xc0, 5, 0x90, 62, 70], [on(62, 70)]],
    [
      'system exclusive, which also ends running status',
      [0x90, 60, 1, 0xf0, 1, 2, 0xf7, 62, 1],
      [on(60, 1)],
    ],
    ['a message cut short by the next', [0x90, 60, 0x90, 61, 50], [on(61, 50)]],
    ['stray data bytes', [60, 100], []],
  ])('reads %s', (_, bytes, events) => {
    expect(new MidiMessageParser().parse(new Uint8Array(bytes))).toEqual(events);
  });

  it('keeps the running status from one packet to the next', () => {
    // One parser must serve both packets: the second holds only data bytes and is read by the 0x91
    // kept from the first.
    const parser = new MidiMessageParser();
    expect(parser.parse(new Uint8Array([0x91, 60, 80]))).toEqual([on(60, 80, 1)]);
    expect(parser.parse(new Uint8Array([60, 0]))).toEqual([off(60, 0, 1)]);
  });
});

describe('ChordGrouping', () => {
  it('joins notes within the window or while a key is held, and starts anew otherwise', () => {
    // The window runs from the latest note-on, not the chord's first: 72 at 1110 comes 110 ms
    // after 60 but 90 ms after 67, so it still joins.
    const grouping = new ChordGrouping(100);
    // A block chord, struck within 20 ms and released.
    expect([
      grouping.noteOn(60, 1000),
      grouping.noteOn(64, 1010),
      grouping.noteOn(67, 1020),
    ]).toEqual([true, false, false]);
    [60, 64, 67].forEach((key) => grouping.noteOff(key));
    // Released, then struck again within the window: still the same chord (a rolled chord's tail).
    expect(grouping.noteOn(72, 1110)).toBe(false);
    grouping.noteOff(72);
    // Released and struck later: a new chord.
    expect(grouping.noteOn(62, 1500)).toBe(true);
    // A key added while another is held belongs to the held chord, however late.
    expect(grouping.noteOn(65, 3000)).toBe(false);
    grouping.noteOff(62);
    grouping.noteOff(65);
    // With nothing held, only the window counts: 3101 is 101 ms after the note-on at 3000, just
    // outside the 100.
    expect(grouping.noteOn(69, 3101)).toBe(true);
  });
});

describe('MidiInput', () => {
  function setUp(granted = false) {
    // `MidiInput` settles on `unsupported` in its constructor, so the fake has to be on this
    // navigator before the input is made.
    const target = { navigator: {} as Navigator };
    const fake = installFakeMidiAccess(target, granted);
    const input = new MidiInput(webMidiAccess(target.navigator));
    const played: string[] = [];
    input.listen((note) =>
      played.push(`${note.type} ${note.key}${note.startsChord ? ' new' : ''}`),
    );
    return { fake, input, played };
  }

  it('says so where the browser has no Web MIDI, and never asks', async () => {
    const input = new MidiInput(webMidiAccess({ permissions: undefined } as unknown as Navigator));
    expect(input.status()).toBe('unsupported');
    // Both calls return early: `connect` finds no request function, and `resume` goes on only from
    // `idle`.
    await input.connect();
    await input.resume();
    expect(input.status()).toBe('unsupported');
  });

  it('follows keyboards plugged in and out, and hands on their notes from every channel', async () => {
    const { fake, input, played } = setUp();
    // This port is found by the first look at the inputs on connecting; Pad, plugged in later, is
    // found only through `statechange`.
    fake.plug('a', 'Stage Piano');
    await input.connect();
    expect(input.status()).toBe('ready');
    expect(input.ports()).toEqual([{ id: 'a', name: 'Stage Piano', connected: true }]);
    fake.plug('b', 'Pad');
    expect(input.ports().map((p) => p.name)).toEqual(['Stage Piano', 'Pad']);

    fake.send('a', [0x90, 60, 100], 1000);
    fake.send('b', [0x95, 64, 100], 1010);
    fake.send('a', [0x90, 60, 0], 1200);
    fake.send('b', [0x85, 64, 0], 1200);
    // Both keys were released at 1200, so no held key ties this note to the chord begun at 1000.
    fake.send('a', [0x90, 62, 100], 2000);
    expect(played).toEqual([
      'noteOn 60 new',
      'noteOn 64',
      'noteOff 60',
      'noteOff 64',
      'noteOn 62 new',
    ]);

    // Unplugged with a key down: the key is let go, and the port shows as disconnected.
    played.length = 0;
    // Key 62 is still in the port's held set, and the note-off it yields is made by `MidiInput`,
    // not sent by the keyboard.
    fake.unplug('a');
    expect(played).toEqual(['noteOff 62']);
    expect(input.ports()).toEqual([
      { id: 'a', name: 'Stage Piano', connected: false },
      { id: 'b', name: 'Pad', connected: true },
    ]);
    fake.plug('a', 'Stage Piano');
    fake.send('a', [0x90, 67, 100], 3000);
    expect(played).toEqual(['noteOff 62', 'noteOn 67 new']);
  });

  it('lets go of the keys of a keyboard that goes away, however the engine shows it', async () => {
    const { fake, input, played } = setUp();
    fake.plug('a', 'Stage Piano');
    fake.plug('b', 'Pad');
    await input.connect();
    // A chord held on both, with C on each.
    fake.send('a', [0x90, 60, 100, 64, 100], 1000);
    fake.send('b', [0x90, 60, 100, 67, 100], 1010);
    played.length = 0;
    // `remove` drops the port from the inputs, where `unplug` leaves it there as disconnected.
    // Listeners hear a note-off for 60, yet the grouping keeps 60 as held because Pad still holds
    // it.
    fake.remove('a');
    expect(played).toEqual(['noteOff 60', 'noteOff 64']);
    expect(input.ports()).toEqual([{ id: 'b', name: 'Pad', connected: true }]);
    // C is still down on the other: a note now joins its chord.
    fake.send('b', [0x90, 72, 100], 5000);
    expect(played.at(-1)).toBe('noteOn 72');
    fake.unplug('b');
    // Nothing held any more: the next chord starts afresh, on a port plugged back as a new one.
    fake.plug('a', 'Stage Piano');
    // The slice below skips the two note-offs of the removal. Pad's keys are let go in the order
    // they were pressed: 60, 67, 72.
    fake.send('a', [0x90, 62, 100], 6000);
    expect(played.slice(2)).toEqual([
      'noteOn 72',
      'noteOff 60',
      'noteOff 67',
      'noteOff 72',
      'noteOn 62 new',
    ]);
  });

  it('lets a listener added while a note is handed on hear from the next note', async () => {
    const { fake, input } = setUp();
    fake.plug('a', 'Stage Piano');
    await input.connect();
    const late: number[] = [];
    // The listener swaps itself for another while note 60 is handed out. A JavaScript set also
    // visits entries added during its iteration, so without the copy `MidiInput` makes, the new
    // listener would hear 60 too.
    const stop = input.listen(() => {
      stop();
      input.listen((note) => late.push(note.key));
    });
    fake.send('a', [0x90, 60, 100]);
    fake.send('a', [0x90, 64, 100]);
    expect(late).toEqual([64]);
  });

  it('keeps a refusal, asks again when told to, and resumes a grant without asking', async () => {
    const refused = setUp();
    refused.fake.refuse();
    await refused.input.resume();
    expect(refused.fake.requests).toBe(0);
    await refused.input.connect();
    expect(refused.input.status()).toBe('refused');
    // A refused status does not block `connect`, unlike `asking` or `ready`, so this second call
    // makes the second request.
    await refused.input.connect();
    expect(refused.fake.requests).toBe(2);

    const notAsked = setUp();
    await notAsked.input.resume();
    expect([notAsked.input.status(), notAsked.fake.requests]).toEqual(['idle', 0]);

    const grantedBefore = setUp(true);
    await grantedBefore.input.resume();
    expect(grantedBefore.input.status()).toBe('ready');
  });
});

describe('semitoneOn', () => {
  // Key 0 is MIDI 60. A key outside the keyboard moves by octaves into the nearest one: on two
  // octaves 84 lies 24 above and lands on 12, not 0, while 59 lies one below and lands on 11.
  it.each([
    [60, 2, 0],
    [83, 2, 23],
    [72, 1, 0],
    [84, 2, 12],
    [95, 2, 23],
    [59, 2, 11],
    [48, 2, 0],
    [21, 1, 9],
  ] as const)('MIDI key %i on %i octaves is key %i', (midiKey, octaves, semitone) => {
    expect(semitoneOn(midiKey, octaves)).toBe(semitone);
  });
});
