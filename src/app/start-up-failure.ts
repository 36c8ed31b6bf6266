import { BoxLockedError } from '../store/box-locked-error';
import { applyFirstFrame, applyTheme } from '../theme/apply-theme';
import { DEFAULT_THEMES } from '../theme/default-themes';
import { readFirstFrame } from '../theme/first-frame-colors';

/**
 * Replaces the splash with one full-screen message when the boxes cannot be opened, instead of
 * a broken app. Plain DOM: Angular is never started in this case. The seed colour is in the
 * boxes, so the page takes the default seed's scheme in the splash's brightness and surfaces.
 */
export async function showStartUpFailure(host: HTMLElement, error: unknown): Promise<void> {
  const deviceDark = matchMedia('(prefers-color-scheme: dark)').matches;
  const frame = readFirstFrame(() => localStorage, deviceDark);
  applyTheme(document, DEFAULT_THEMES[frame.brightness]);
  applyFirstFrame(document, frame);
  // The catalogue is the app's, loaded only on this way: the start's first module holds the store.
  const texts = await (await import('../l10n/device-locale')).useDeviceLocale();
  const locked = error instanceof BoxLockedError;
  const title = locked ? texts.alreadyOpen : texts.cannotOpenData;
  const detail = locked ? texts.alreadyOpenDetail : texts.cannotOpenDataDetail;
  const main = document.createElement('main');
  main.className = 'start-up-failure';
  const heading = document.createElement('h1');
  heading.textContent = title;
  const text = document.createElement('p');
  text.textContent = detail;
  main.append(heading, text);
  host.replaceChildren(main);
  console.warn(`${title}:`, error);
}
