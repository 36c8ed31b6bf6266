import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { userEvent } from 'vitest/browser';
import { APP_RESTART } from '../platform/app-restart';
import { AppUpdates, UPDATE_CHECK_INTERVAL_MS } from './app-updates';
import { QuizActivity } from '../pages/navigation/quiz-activity';
import { StartUpDownloads } from './start-up-downloads';

const version = { hash: 'b', appData: {} };

/** A service worker whose checks and events the test drives. */
function fakeWorker() {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>();
  const calls: string[] = [];
  const swUpdate = {
    isEnabled: true,
    versionUpdates,
    unrecoverable,
    checkForUpdate: vi.fn(async () => (calls.push('check'), false)),
    activateUpdate: vi.fn(async () => (calls.push('activate'), true)),
  };
  return { swUpdate, versionUpdates, unrecoverable, calls };
}

async function startUpdates() {
  const worker = fakeWorker();
  let endDownloads!: () => void;
  const ended = new Promise<void>((resolve) => (endDownloads = resolve));
  TestBed.configureTestingModule({
    providers: [
      { provide: SwUpdate, useValue: worker.swUpdate },
      { provide: StartUpDownloads, useValue: { ended } },
      { provide: APP_RESTART, useValue: () => worker.calls.push('reload') },
    ],
  });
  const updates = TestBed.inject(AppUpdates);
  updates.start();
  const settle = () => TestBed.inject(ApplicationRef).whenStable();
  return { ...worker, updates, endDownloads, settle };
}

const message = () => document.querySelector<HTMLElement>('tv-update-message');
const button = (name: string) =>
  [...message()!.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
  )!;

describe('AppUpdates', () => {
  afterEach(() => vi.useRealTimers());

  it('asks once the start is in, on each return to the foreground, and hourly', async () => {
    vi.useFakeTimers({ toFake: ['setInterval'] });
    const { swUpdate, endDownloads } = await startUpdates();
    await Promise.resolve();
    expect(swUpdate.checkForUpdate).not.toHaveBeenCalled();

    endDownloads();
    await vi.waitFor(() => expect(swUpdate.checkForUpdate).toHaveBeenCalledTimes(1));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(swUpdate.checkForUpdate).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    expect(swUpdate.checkForUpdate).toHaveBeenCalledTimes(3);
  });

  it('offers a reload once a version is ready, which activates it before reloading', async () => {
    const { versionUpdates, calls, settle } = await startUpdates();
    versionUpdates.next({ type: 'VERSION_DETECTED', version });
    await settle();
    expect(message()).toBeNull();

    versionUpdates.next({ type: 'VERSION_READY', currentVersion: version, latestVersion: version });
    await settle();
    expect(message()?.getAttribute('role')).toBe('status');
    expect(message()?.textContent).toContain('A new version of Tonvela is ready');
    await userEvent.click(button('Reload'));
    await vi.waitFor(() => expect(calls).toEqual(['activate', 'reload']));
  });

  it('never shows during a quiz, and shows when it ends', async () => {
    const { versionUpdates, settle } = await startUpdates();
    const quiz = TestBed.inject(QuizActivity);
    quiz.running.set(true);
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: version, latestVersion: version });
    await settle();
    expect(message()).toBeNull();

    quiz.running.set(false);
    await settle();
    expect(message()).not.toBeNull();
    // A quiz started while it shows puts it away until the quiz ends.
    quiz.running.set(true);
    await settle();
    expect(message()).toBeNull();
  });

  it('offers a reload when the worker has lost what it needs, and can be put away', async () => {
    const { unrecoverable, calls, settle } = await startUpdates();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' });
    await settle();
    const box = message()!.getBoundingClientRect();
    expect(box.bottom).toBeLessThanOrEqual(innerHeight);
    for (const target of message()!.querySelectorAll('button')) {
      const { width, height } = target.getBoundingClientRect();
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
    }
    await userEvent.click(button('Close'));
    await settle();
    expect(message()).toBeNull();
    expect(calls).toEqual([]);
  });
});
