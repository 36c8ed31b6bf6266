import type { BoxKey } from './box-key';

/** A list of references to records of another box (tag 12): that box's name and the keys. */
export class BoxReferences {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}
