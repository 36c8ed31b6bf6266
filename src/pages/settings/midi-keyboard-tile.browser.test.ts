import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { webMidiAccess } from '../../midi/midi-access';
import { installFakeMidiAccess } from '../../midi/testing/fake-midi-access';
import { Icons } from '../../platform/icons';
import { MIDI_ACCESS } from '../../platform/midi-access-token';
import { MidiKeyboardTile } from './midi-keyboard-tile';
import { settingsIcons } from './settings-icons';
import { MidiKeyboardTileHarness } from './testing/midi-keyboard-tile-harness';

async function renderTile(navigator: Navigator) {
  TestBed.configureTestingModule({
    providers: [{ provide: MIDI_ACCESS, useValue: webMidiAccess(navigator) }],
  });
  TestBed.inject(Icons).add(settingsIcons);
  const fixture = TestBed.createComponent(MidiKeyboardTile);
  const tile = await TestbedHarnessEnvironment.harnessForFixture(fixture, MidiKeyboardTileHarness);
  return { fixture, tile };
}

describe('MidiKeyboardTile', () => {
  it('connects on a tap and follows keyboards plugged in and out', async () => {
    const target = { navigator: {} as Navigator };
    const fake = installFakeMidiAccess(target);
    const { fixture, tile } = await renderTile(target.navigator);
    expect(await tile.lines()).toEqual(['Tap to connect a keyboard']);
    await tile.tap();
    await fixture.whenStable();
    expect(await tile.lines()).toEqual(['No keyboard connected']);
    expect(await tile.isTappable()).toBe(false);

    fake.plug('a', 'Stage Piano');
    fake.plug('b', 'Pad Controller');
    expect(await tile.lines()).toEqual(['Stage Piano: connected', 'Pad Controller: connected']);
    fake.unplug('a');
    expect(await tile.lines()).toEqual(['Stage Piano: disconnected', 'Pad Controller: connected']);
  });

  it('shows a name that runs right to left, or on and on, in its own direction and ellipsized', async () => {
    const target = { navigator: {} as Navigator };
    const fake = installFakeMidiAccess(target, true);
    const name = `\u202Eonaip ${'long '.repeat(1000)}`;
    fake.plug('a', name);
    const { fixture, tile } = await renderTile(target.navigator);
    await fixture.whenStable();
    await vi.waitFor(async () => expect(await tile.lines()).toEqual([`${name}: connected`]));
    expect(await tile.nameLayout(0)).toEqual({
      dir: 'auto',
      unicodeBidi: 'isolate',
      ellipsized: true,
      withinRow: true,
    });
  });

  it('connects without a tap when access was granted before', async () => {
    const target = { navigator: {} as Navigator };
    const fake = installFakeMidiAccess(target, true);
    fake.plug('a', 'Stage Piano');
    const { fixture, tile } = await renderTile(target.navigator);
    await fixture.whenStable();
    await vi.waitFor(async () => expect(await tile.lines()).toEqual(['Stage Piano: connected']));
  });

  it.each([
    ['the browser has no Web MIDI', () => ({}) as Navigator, 'Not available in this browser'],
    [
      'access is refused',
      () => {
        const target = { navigator: {} as Navigator };
        installFakeMidiAccess(target).refuse();
        return target.navigator;
      },
      'Not available: access to MIDI was refused. It can be allowed in the browser’s site settings.',
    ],
  ])('says so in plain text when %s', async (_, navigator, line) => {
    const { fixture, tile } = await renderTile(navigator());
    if (await tile.isTappable()) await tile.tap();
    await fixture.whenStable();
    expect(await tile.lines()).toEqual([line]);
    expect(await tile.isTappable()).toBe(false);
  });
});
