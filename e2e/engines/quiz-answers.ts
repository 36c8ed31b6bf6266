/** The right answers to what a quiz shows, from the catalogue itself. Pure: no browser here. */
import { pitchClassName } from '../../src/music/pitch-class';
import { SYMBOL_BUTTON_ROWS } from '../../src/quiz/symbol-composer';
import { Info, infos, shortName } from '../../src/catalogue/info';

/** The accessible name of the symbol button with the empty label. */
export const MAJOR_BUTTON = 'Major';

/** Labels longest first, so that "7-5" is read before "7". */
const SYMBOL_LABELS = SYMBOL_BUTTON_ROWS.flat()
  .filter((label) => label !== '')
  .sort((a, b) => b.length - a.length);

/** The symbol buttons that compose `symbol`, in order. */
export function symbolButtons(symbol: string): string[] {
  if (symbol === '') return [MAJOR_BUTTON];
  const buttons: string[] = [];
  for (let rest = symbol; rest.length > 0;) {
    const label = SYMBOL_LABELS.find((l) => rest.startsWith(l));
    if (!label) throw new Error(`No button composes "${rest}"`);
    buttons.push(label);
    rest = rest.slice(label.length);
  }
  return buttons;
}

/** The pitch class of a key by its accessible name ("C♯/D♭" is 1). */
export function pitchClassNamed(name: string): number {
  const pitchClass = Array.from({ length: 12 }, (_, k) => k).find(
    (k) => pitchClassName(k) === name,
  );
  if (pitchClass === undefined) throw new Error(`No key is named ${name}`);
  return pitchClass;
}

/** The chord the name quiz shows: its root is written, its notes are the lit keys. */
export function chordShown(root: string, litKeyNames: readonly string[]): Info {
  const pitchClasses = [...new Set(litKeyNames.map(pitchClassNamed))].sort((a, b) => a - b);
  const found = [...infos.values()].find(
    (info) => info.root === root && info.pitchClasses.join() === pitchClasses.join(),
  );
  if (!found) throw new Error(`No chord on ${root} with the keys ${litKeyNames.join(', ')}`);
  return found;
}

/** The chord the notes quiz names by its short name. */
export function chordNamed(name: string): Info {
  const found = [...infos.values()].find((info) => shortName(info) === name);
  if (!found) throw new Error(`No chord is named ${name}`);
  return found;
}
