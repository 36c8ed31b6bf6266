import { AppLocale, localeName } from './app-locale';
import { messageLibrary } from './message-library';
import { initializeMessages } from './messages_all';
import { englishMessages, Messages } from './messages_en';

/**
 * The message catalogue: every message key in the current message locale, a text or the
 * operation that fills its pattern in, falling back to the English wording wherever the
 * catalogue lacks a key or none is loaded. Its keys are those of the English wording.
 */
export type S = { readonly [K in Exclude<keyof Messages, 'playChord'>]: Messages[K] } & {
  /** The label of a speaker button that plays the chord named `chord`. */
  readonly playChord: (chord: string) => string;
};

const message = <K extends keyof Messages>(key: K): Messages[K] =>
  messageLibrary.message(key, englishMessages[key]);

// One getter a key, each reading the current locale's catalogue as it is asked; `playChord` is
// a pattern, read through the operation that fills it in.
const catalogue: PropertyDescriptorMap = Object.fromEntries(
  (Object.keys(englishMessages) as (keyof Messages)[]).map((key) => [
    key,
    key === 'playChord'
      ? { enumerable: true, value: (chord: string) => message(key).replace('{chord}', chord) }
      : { enumerable: true, get: () => message(key) },
  ]),
);
const readCatalogue = (): S => Object.defineProperties({}, catalogue) as S;

let latest = readCatalogue();

export const S = {
  /** The catalogue of the locale loaded last (English wording before any load). */
  get current(): S {
    return latest;
  },

  /** Makes the locale's catalogue ready and its name the current message locale. */
  async load(locale: AppLocale): Promise<S> {
    const name = localeName(locale);
    await initializeMessages(name);
    messageLibrary.currentLocale = name;
    latest = readCatalogue();
    return latest;
  },
};
