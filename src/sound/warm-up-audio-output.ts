/** Long enough for the audio service to start on a slow phone; the context is made after it anyway. */
const WARM_UP_LIMIT_MS = 500;

/**
 * Chromium's first audio context of a browser run waits on the main thread while the browser
 * starts its audio service: 60–100 ms even on a desktop, a long task in the middle of the start.
 * Listing the media devices starts the same service without blocking the page, after which a
 * context is made in a few milliseconds. Only that side effect is wanted: the list itself, and
 * any failure to get it, are ignored. `devices` is absent outside secure contexts.
 */
export async function warmUpAudioOutput(
  devices: Pick<MediaDevices, 'enumerateDevices'> | undefined,
  limitMs = WARM_UP_LIMIT_MS,
): Promise<void> {
  if (!devices) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    devices.enumerateDevices().catch(() => undefined),
    new Promise((settled) => (timer = setTimeout(settled, limitMs))),
  ]);
  clearTimeout(timer);
}
