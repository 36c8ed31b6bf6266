/*
 * Renders the listen control around a fake listener and checks what its button and status line say
 * as the listener's state changes. `render` puts the fake in place of the real service before the
 * component is created, and returns readers for the label and status. The tests then write to the
 * fake's signals, which the component reads too, and look at the page again.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatButtonHarness } from '@angular/material/button/testing';
import type { HeardChord } from '../listen/recognize-chord';
import {
  PianoListener,
  type ListenLevel,
  type ListenStatus,
} from '../platform/listening/piano-listener';
import { ListenControl } from './listen-control';

/** A listener whose state the test sets, counting the taps that start and stop it. */
function fakeListener(initial: ListenStatus) {
  const status = signal<ListenStatus>(initial);
  const fake = {
    status,
    level: signal<ListenLevel | undefined>(undefined),
    loudness: signal(0),
    heard: signal<HeardChord | undefined>(undefined),
    starts: 0,
    stops: 0,
    // With no await in the body, the status is on by the time the call returns, so these tests do
    // not pass through the asking state.
    start: async () => {
      fake.starts++;
      status.set('on');
    },
    stop: () => {
      fake.stops++;
      status.set('off');
    },
  };
  return fake;
}

async function render(initial: ListenStatus) {
  const listener = fakeListener(initial);
  TestBed.configureTestingModule({ providers: [{ provide: PianoListener, useValue: listener }] });
  const fixture = TestBed.createComponent(ListenControl);
  const loader = TestbedHarnessEnvironment.loader(fixture);
  const button = await loader.getHarness(MatButtonHarness);
  const status = async () => {
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement)
      .querySelector('[role=status]')!
      .textContent!.trim();
  };
  const label = async () => (await button.host()).getAttribute('aria-label');
  return { fixture, listener, button, label, status };
}

describe('ListenControl', () => {
  it('starts on a tap, says what it hears and how loud, and stops with its screen', async () => {
    const { fixture, listener, button, label, status } = await render('off');
    expect([await label(), await status()]).toEqual(['Listen to my piano', '']);
    await button.click();
    expect(listener.starts).toBe(1);
    expect(await label()).toBe('Stop listening');
    expect(await status()).toBe(
      'Put the phone on the piano’s music desk. Strike the chord and hold it.',
    );
    listener.level.set('quiet');
    expect(await status()).toBe('Too quiet: bring the phone closer to the piano');
    // Named from the played bass up: E G C over E.
    listener.heard.set({ pitchClasses: [0, 4, 7], lowest: 64 });
    // The level is still quiet, so this also shows that a heard chord takes precedence over that
    // hint. The bass is 64 % 12 = 4, which puts C, E and G at 8, 0 and 3 semitones above it:
    // sorted, E G C.
    expect(await status()).toBe('Heard E G C · C/E');
    listener.heard.set({ pitchClasses: [], lowest: null });
    expect(await status()).toBe('Heard no chord');
    // The empty chord is still set: too loud outranks whatever was heard.
    listener.level.set('loud');
    expect(await status()).toBe('Too loud: move the phone away from the piano');
    fixture.destroy();
    expect(listener.stops).toBe(1);
  });

  it('says plainly where it cannot listen, or the microphone was refused', async () => {
    const unsupported = await render('unsupported');
    expect(await unsupported.button.isDisabled()).toBe(true);
    expect(await unsupported.status()).toBe(
      'Listening to a piano is not available in this browser.',
    );
    // TestBed takes no new providers once it has created a component, so a second render in one
    // test needs a reset.
    TestBed.resetTestingModule();
    const refused = await render('refused');
    expect(await refused.status()).toBe(
      'The microphone is not available. Allow it in the browser’s settings and try again.',
    );
  });
});
