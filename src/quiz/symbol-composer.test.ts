/*
 * Folds button presses through composeSymbol from NO_SYMBOL. One table compares the result with
 * the catalogue symbol of the same chord on C, the other pins where the empty button restarts the
 * symbol and that repeated presses keep appending.
 */
import { describe, expect, it } from 'vitest';
import { infos } from '../catalogue/info';
import { NO_SYMBOL, SYMBOL_BUTTON_ROWS, composeSymbol } from './symbol-composer';

/**
 * reduce also passes an index and the array, which composeSymbol ignores.
 */
const press = (labels: string[], from = NO_SYMBOL) => labels.reduce(composeSymbol, from);

describe('composeSymbol', () => {
  it.each([
    ['Major', ['']],
    ['Minor', ['m']],
    ['Augmented', ['aug']],
    ['Diminished', ['dim']],
    ['Sus2', ['sus2']],
    ['Sus4', ['sus4']],
    ['Dominant 7th', ['7']],
    ['Dominant 7♭5', ['7-5']],
    ['6th', ['6']],
    ['Augmented 7th', ['aug', '7']],
    ['Diminished 7th', ['dim', '7']],
    ['Major 7th', ['M', '7']],
    ['Minor 7th', ['m', '7']],
    ['Minor 7th ♭5', ['m', '7-5']],
    ['Minor 6th', ['m', '6']],
    ['Diminished Maj 7th', ['dim', 'M', '7']],
    ['Minor-Major 7th', ['m', 'M', '7']],
  ])('%s is composed by %j from the buttons', (chord, labels) => {
    const buttons = SYMBOL_BUTTON_ROWS.flat();
    expect(labels.every((l) => buttons.includes(l))).toBe(true);
    // A chord name the catalogue lacks gives undefined, which no composed string equals, so a
    // misspelt row fails.
    expect(press(labels)).toBe(infos.get(`C ${chord}`)?.symbol);
  });

  it.each([
    [['m', 'M'], 'mM'],
    [['m', '7', ''], ''],
    [['m', '', 'dim'], 'dim'],
    [['7', '7', '7', '7'], '7777'],
  ])('%j gives %j', (labels, symbol) => {
    expect(press(labels)).toBe(symbol);
  });
});
