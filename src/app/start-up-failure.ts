import { BoxLockedError } from '../store/box-locked-error';
import { CorruptFrameError } from '../store/corrupt-frame-error';
import { applyFirstFrame, applyTheme } from '../theme/apply-theme';
import { DEFAULT_THEMES } from '../theme/default-themes';
import { readFirstFrame } from '../theme/first-frame-colors';
import { MovedElsewhereError, useTonvelaHere } from './box-handover';

/** What the message says, and whether it offers to move Tonvela to this window. */
interface FailureText {
  readonly title: string;
  readonly detail: string;
  readonly useHere?: string;
}

/**
 * Replaces the splash with one full-screen message when the boxes cannot be opened, instead of
 * a broken app. Plain DOM: Angular is never started in this case. Boxes held by another window
 * come with the offer to use Tonvela here; damaged data is told apart from a browser that keeps
 * none. The seed colour is in the boxes, so the page takes the default seed's scheme in the
 * splash's brightness and surfaces.
 */
export async function showStartUpFailure(host: HTMLElement, error: unknown): Promise<void> {
  const deviceDark = matchMedia('(prefers-color-scheme: dark)').matches;
  const frame = readFirstFrame(() => localStorage, deviceDark);
  applyTheme(document, DEFAULT_THEMES[frame.brightness]);
  applyFirstFrame(document, frame);
  const text = await failureText(error);
  const main = document.createElement('main');
  main.className = 'start-up-failure';
  const heading = document.createElement('h1');
  heading.textContent = text.title;
  const paragraph = document.createElement('p');
  paragraph.textContent = text.detail;
  main.append(heading, paragraph);
  if (text.useHere) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = text.useHere;
    button.addEventListener('click', () => {
      button.disabled = true;
      void useTonvelaHere();
    });
    main.append(button);
  }
  host.replaceChildren(main);
  if (!(error instanceof MovedElsewhereError)) console.warn(`${text.title}:`, error);
}

async function failureText(error: unknown): Promise<FailureText> {
  // The catalogue loads only on this path; the start's own code does not wait for it. It names
  // the page's language too.
  const s = await (await import('../l10n/device-locale')).useDeviceLocale();
  if (error instanceof MovedElsewhereError) {
    return { title: s.movedElsewhere, detail: s.movedElsewhereDetail, useHere: s.useHere };
  }
  if (error instanceof BoxLockedError) {
    return { title: s.openElsewhere, detail: s.openElsewhereDetail, useHere: s.useHere };
  }
  if (error instanceof CorruptFrameError) {
    return { title: s.damagedData, detail: s.damagedDataDetail };
  }
  return { title: s.cannotOpenData, detail: s.storageUnavailable };
}
