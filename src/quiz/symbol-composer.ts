import { CHORD_TYPES } from '../music/chord-tables';

/** The name quiz's answer before any symbol button was pressed. */
export const NO_SYMBOL = '…';

/** The symbol buttons, in two rows of five; the last one has the empty label (Major). */
export const SYMBOL_BUTTON_ROWS: readonly (readonly string[])[] = Object.freeze([
  Object.freeze(['sus2', 'sus4', '6', '7', '7-5']),
  Object.freeze(['dim', 'aug', 'm', 'M', '']),
]);

/**
 * The symbol after pressing the button `label`: the first press, and the empty button at any
 * time, start the symbol afresh; every other press appends. There is no length limit.
 */
export function composeSymbol(current: string, label: string): string {
  return current === NO_SYMBOL || label === '' ? label : current + label;
}

const chordSymbols: ReadonlySet<string> = new Set(CHORD_TYPES.map((type) => type.symbol));

/**
 * Whether the composed symbol names a chord other than the one asked and is not on the way to
 * it: a name tried and given up, since the quiz only says "right" once the asked one is composed
 * ("m" on the way to "m7" is no try; "m" then a fresh "7" is).
 */
export function isWrongName(composed: string, asked: string): boolean {
  return composed !== asked && chordSymbols.has(composed) && !asked.startsWith(composed);
}
