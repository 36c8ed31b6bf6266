import { TestBed } from '@angular/core/testing';
import { ScreenRef } from '../pages/navigation/screen-ref';
import { ScreenStack } from '../pages/navigation/screen-stack';
import { AppSound } from '../platform/app-sound';
import type { BoxStore } from '../store/box-store';
import { provideBoxStore } from './memory-store';
import { recordingSound } from './recording-sound';

/**
 * Sets up a pushed screen's surroundings for a test: its store, a sound that writes down every
 * note, and a screen reference and stack that record what the screen asks of them.
 */
export function provideScreenDoubles(store: BoxStore) {
  const sound = recordingSound();
  const screen = { close: vi.fn(), refuseBackWhile: vi.fn() };
  const stack = { push: vi.fn(() => Promise.resolve(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppSound, useValue: sound.appSound },
      { provide: ScreenRef, useValue: screen },
      { provide: ScreenStack, useValue: stack },
      provideBoxStore(store),
    ],
  });
  return { sound, screen, stack };
}
