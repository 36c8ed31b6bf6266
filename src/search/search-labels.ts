/**
 * Accessible names of the search icon buttons, which show no text of their own and have no
 * message of the catalogue.
 */
export const searchLabels = {
  pianoSearch: 'Search by keys',
  textSearch: 'Search by name',
  endSearch: 'End search',
  showResults: 'Show results',
  selectedKeys: 'Selected keys',
} as const;
