import { BoxStoreError } from './box-store-error';

/** A frame with a right checksum whose content cannot be decoded; carries the decoder's text. */
export class CorruptFrameError extends BoxStoreError {
  override name = 'CorruptFrameError';

  constructor(
    readonly offset: number,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}
