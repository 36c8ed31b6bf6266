import { BoxLockedError } from '../store/box-locked-error';
import { CorruptFrameError } from '../store/corrupt-frame-error';
import { MovedElsewhereError, useTonvelaHere } from './box-handover';

/** What the message says, and whether it offers to move Tonvela to this window. */
interface FailureText {
  /** The language tag of the texts. */
  readonly lang: string;
  readonly title: string;
  readonly detail: string;
  readonly useHere?: string;
}

/**
 * Replaces the splash with one full-screen message when the boxes cannot be opened, instead of
 * a broken app. Plain DOM: Angular is never started in this case. Boxes held by another window
 * come with the offer to use Tonvela here; damaged data is told apart from a browser that keeps
 * none.
 */
export async function showStartUpFailure(host: HTMLElement, error: unknown): Promise<void> {
  const text = await failureText(error);
  const main = document.createElement('main');
  main.className = 'start-up-failure';
  main.lang = text.lang;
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
  // The catalogue loads only on this path; the start's own code does not wait for it.
  const [{ S }, { resolveLocale }, { localeName }] = await Promise.all([
    import('../l10n/l10n'),
    import('../l10n/resolve-locale'),
    import('../l10n/app-locale'),
  ]);
  const locale = resolveLocale(navigator.languages);
  const s = await S.load(locale);
  const lang = localeName(locale).replace('_', '-');
  if (error instanceof MovedElsewhereError) {
    return { lang, title: s.movedElsewhere, detail: s.movedElsewhereDetail, useHere: s.useHere };
  }
  if (error instanceof BoxLockedError) {
    return { lang, title: s.openElsewhere, detail: s.openElsewhereDetail, useHere: s.useHere };
  }
  if (error instanceof CorruptFrameError) {
    return { lang, title: s.damagedData, detail: s.damagedDataDetail };
  }
  return { lang, title: s.cannotOpenData, detail: s.storageUnavailable };
}
