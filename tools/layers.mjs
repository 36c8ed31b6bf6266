// The app's four layers and the folders of each: the one table that both the linter's import
// restrictions (eslint.config.js) and the folder graph's check (tools/import-graph.mjs) read.

/**
 * Lowest first; a folder may import its own layer and the ones below it. A folder stands for its
 * subfolders too, unless they are listed themselves; '' is the files at the top of src/.
 */
export const layers = [
  {
    name: 'pure',
    about: 'logic without the framework, tested in Node',
    folders: [
      'utils',
      'music',
      'catalogue',
      'type_adapter',
      'store',
      'learning',
      'quiz',
      'search',
      'keyboard',
      'midi',
      'sound',
      'theme',
      'listen',
    ],
  },
  {
    name: 'platform',
    about: "the device's seams: injection tokens with the web's implementation, the messages",
    folders: ['platform', 'l10n'],
  },
  {
    name: 'state',
    about: 'the one injectable layer that holds what the app knows, as signals',
    folders: ['state'],
  },
  {
    name: 'views',
    about: 'the root, the start-up, the screens and what they share',
    folders: [
      '',
      'app',
      'pages',
      'pages/chord',
      'pages/chord-list',
      'pages/home',
      'pages/keyboard',
      'pages/long-list',
      'pages/navigation',
      'pages/progress',
      'pages/quiz',
      'pages/quiz-list',
      'pages/search',
      'pages/settings',
    ],
  },
];

/** Folders whose modules import nothing outside themselves (but packages). */
export const standalone = ['store'];

/** Packages a pure module may not import. */
export const frameworkPrefix = '@angular/';

/** Test files and test helpers, which may reach any layer, are outside the graph. */
export function isOutsideGraph(file) {
  return /\.test\.ts$/.test(file) || /(^|\/)testing\//.test(file) || file.endsWith('.d.ts');
}

const unitLayer = new Map(layers.flatMap((layer, rank) => layer.folders.map((f) => [f, rank])));

/** The listed folder a folder of src/ belongs to (its longest listed prefix), or undefined. */
export function unitOf(folder) {
  for (let f = folder; ; f = f.includes('/') ? f.slice(0, f.lastIndexOf('/')) : '') {
    if (unitLayer.has(f) && (f !== '' || folder === '')) return f;
    if (f === '') return undefined;
  }
}

/** The rank of a listed folder's layer, 0 for pure. */
export function rankOf(unit) {
  return unitLayer.get(unit);
}

/** Why `from` may not import `to` (both listed folders), or undefined when it may. */
export function forbiddenImport(from, to) {
  if (from === to) return undefined;
  if (standalone.includes(from)) return `${from}/ stands alone and imports nothing outside it`;
  if (rankOf(to) > rankOf(from)) {
    return `${layers[rankOf(from)].name} code (${from || 'src'}/) may not import ${layers[rankOf(to)].name} code (${to || 'src'}/)`;
  }
  return undefined;
}

/** Every listed folder. */
export function units() {
  return [...unitLayer.keys()];
}
