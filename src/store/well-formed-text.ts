import { BoxStoreError } from './box-store-error';

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** UTF-8 has no form for half a surrogate pair: encoding one would store U+FFFD instead. */
export function checkWellFormed(text: string): void {
  if (loneSurrogate.test(text)) {
    throw new BoxStoreError(
      'A text with a lone surrogate (half of a UTF-16 pair) cannot be stored as UTF-8.',
    );
  }
}
