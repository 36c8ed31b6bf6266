import { Brightness } from './color-scheme';

/** The part of `matchMedia('(prefers-color-scheme: dark)')` the theme needs; injected for tests. */
export interface DarkSchemeQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: (event: { readonly matches: boolean }) => void): void;
}

export function brightnessOf(darkMatches: boolean): Brightness {
  return darkMatches ? 'dark' : 'light';
}
