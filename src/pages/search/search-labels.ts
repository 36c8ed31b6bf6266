import { S } from '../../l10n/l10n';

/** Accessible names of the search icon buttons, which show no text of their own. */
export const searchLabels = {
  get pianoSearch(): string {
    return S.current.searchByKeys;
  },
  get textSearch(): string {
    return S.current.searchByName;
  },
  get endSearch(): string {
    return S.current.endSearch;
  },
  get showResults(): string {
    return S.current.showResults;
  },
  get selectedKeys(): string {
    return S.current.selectedKeys;
  },
};
