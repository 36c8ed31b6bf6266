import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { addCompileHints } from './compile-hints.mjs';

const HINT = '//# allFunctionsCalledOnLoad\n';

const statically = (path: string) => ({ path, kind: 'import-statement' });
const lazily = (path: string) => ({ path, kind: 'dynamic-import' });

type Outputs = Record<
  string,
  { entryPoint?: string; inputs?: Record<string, object>; imports: object[] }
>;

/**
 * A build whose main script imports the store and loads the app lazily; the app loads the
 * seeding (with the catalogue's chunk), a screen (with its own chunk) and the prefetched Progress
 * screen (sharing that chunk) lazily. `reshape`
 * changes its stats first.
 */
function fixtureBuild(reshape: (outputs: Outputs) => void = () => undefined): string {
  const folder = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  const outputs: Outputs = {
    'main-A.js': {
      entryPoint: 'src/main.ts',
      imports: [statically('chunk-STORE.js'), lazily('chunk-APP.js')],
    },
    'chunk-STORE.js': { imports: [] },
    'chunk-APP.js': {
      entryPoint: 'src/start-app.ts',
      imports: [
        statically('chunk-CORE.js'),
        lazily('chunk-SEEDING.js'),
        lazily('chunk-SCREEN.js'),
        lazily('chunk-PROGRESS.js'),
      ],
    },
    'chunk-CORE.js': { imports: [statically('chunk-STORE.js')] },
    'chunk-SEEDING.js': {
      entryPoint: 'src/state/seeding.ts',
      imports: [statically('chunk-CATALOGUE.js'), statically('chunk-CORE.js')],
    },
    'chunk-CATALOGUE.js': { imports: [] },
    'chunk-SCREEN.js': {
      entryPoint: 'src/pages/screen.ts',
      imports: [statically('chunk-SCREEN-PARTS.js'), statically('chunk-CORE.js')],
    },
    'chunk-SCREEN-PARTS.js': { imports: [] },
    'chunk-PROGRESS.js': {
      entryPoint: 'src/pages/progress/progress-page.ts',
      imports: [statically('chunk-SCREEN-PARTS.js'), statically('chunk-CORE.js')],
    },
  };
  reshape(outputs);
  for (const file of Object.keys(outputs)) writeFileSync(join(folder, file), `code of ${file}`);
  writeFileSync(join(folder, 'stats.json'), JSON.stringify({ outputs }));
  return folder;
}

/** As the chunk optimizer leaves the stats: only the main script is named as an entry. */
function optimized(outputs: Outputs): void {
  for (const output of Object.values(outputs)) {
    if (output.entryPoint && output.entryPoint !== 'src/main.ts') {
      output.inputs = { [output.entryPoint]: { bytesInOutput: 10 } };
      delete output.entryPoint;
    }
  }
}

test.each([
  ['as the bundler names its entries', undefined],
  ['as the chunk optimizer leaves them, found by their sources', optimized],
])(
  "the start's chunks and the prefetched screen's own are marked once, and other screens' chunks are left alone (%s)",
  (_, reshape) => {
    const folder = fixtureBuild(reshape);
    addCompileHints(folder, join(folder, 'stats.json'));
    addCompileHints(folder, join(folder, 'stats.json'));
    const read = (file: string) => readFileSync(join(folder, file), 'utf8');
    const started = ['main-A.js', 'chunk-STORE.js', 'chunk-APP.js', 'chunk-CORE.js'];
    const firstStart = ['chunk-SEEDING.js', 'chunk-CATALOGUE.js'];
    for (const file of [...started, ...firstStart, 'chunk-PROGRESS.js'])
      expect(read(file)).toBe(`${HINT}code of ${file}`);
    for (const file of ['chunk-SCREEN.js', 'chunk-SCREEN-PARTS.js'])
      expect(read(file)).toBe(`code of ${file}`);
  },
);

test('a build without the app chunk fails instead of leaving the start unmarked', () => {
  const folder = fixtureBuild((outputs) => delete outputs['chunk-APP.js'].entryPoint);
  expect(() => addCompileHints(folder, join(folder, 'stats.json'))).toThrow(
    'The build has no chunk for src/start-app.ts.',
  );
});
