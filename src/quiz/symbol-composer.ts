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
