/*
 * Checks that the warm-up resolves whatever the device list does, since creating the app's audio
 * context waits for it.
 */
import { describe, expect, it } from 'vitest';
import { warmUpAudioOutput } from './warm-up-audio-output';

/**
 * Stays pending for good, so only the time limit, 20 ms in the test, can end the race.
 */
const never = new Promise<MediaDeviceInfo[]>(() => undefined);

describe('warmUpAudioOutput', () => {
  // Whatever the device list does, the synthesizer must still get its context.
  it.each([
    ['answers', () => Promise.resolve([])],
    ['fails', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['never answers', () => never],
  ])('settles when the device list %s', async (_, enumerateDevices) => {
    await expect(warmUpAudioOutput({ enumerateDevices }, 20)).resolves.toBeUndefined();
  });

  it('settles at once without media devices', async () => {
    await expect(warmUpAudioOutput(undefined)).resolves.toBeUndefined();
  });
});
