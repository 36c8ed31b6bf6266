import { BoxStoreError } from './box-store-error';

/** A record tag with no registered adapter: written by a program that knows more record types. */
export class UnknownTypeError extends BoxStoreError {
  override name = 'UnknownTypeError';

  constructor(readonly tag: number) {
    super(`Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`);
  }
}
