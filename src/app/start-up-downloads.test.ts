import { describe, expect, it, vi } from 'vitest';
import { startUpDownloads } from './start-up-downloads';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

describe('startUpDownloads', () => {
  it("ends after the soundfont and then every first screen's code, a failed one included", async () => {
    const soundfont = deferred();
    const screens = [deferred(), deferred()];
    const asked: number[] = [];
    const ended = vi.fn();
    void startUpDownloads(
      { loadEnded: soundfont.promise },
      screens.map((screen, i) => ({ use: () => (asked.push(i), screen.promise) })),
    ).then(ended);

    await Promise.resolve();
    expect(asked).toEqual([]);
    soundfont.resolve();
    await vi.waitFor(() => expect(asked).toEqual([0, 1]));
    screens[0].reject(new Error('offline'));
    await Promise.resolve();
    expect(ended).not.toHaveBeenCalled();
    screens[1].resolve();
    await vi.waitFor(() => expect(ended).toHaveBeenCalled());
  });

  it('ends after 30 s whatever is still loading', async () => {
    vi.useFakeTimers();
    const ended = vi.fn();
    void startUpDownloads({ loadEnded: new Promise(() => undefined) }, []).then(ended);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(ended).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toHaveBeenCalled();
    vi.useRealTimers();
  });
});
