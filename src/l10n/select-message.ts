import { KeyModeCode } from './key-mode-code';

/** A message whose text depends on one argument: the case named by it. */
export type SelectMessage = (choice: string) => string;

/**
 * Builds the select message of the key modes; a code without a case has no text.
 * `Object.hasOwn` keeps codes such as "constructor" from reaching the prototype.
 */
export function keyModeSelect(cases: Readonly<Record<KeyModeCode, string>>): SelectMessage {
  return (choice) => (Object.hasOwn(cases, choice) ? cases[choice as KeyModeCode] : '');
}
