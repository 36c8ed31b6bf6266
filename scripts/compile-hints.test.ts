import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { addCompileHints } from './compile-hints.mjs';

const HINT = '//# allFunctionsCalledOnLoad\n';

const statically = (path: string) => ({ path, kind: 'import-statement' });
const lazily = (path: string) => ({ path, kind: 'dynamic-import' });

/**
 * A build whose main script imports the store and loads the app lazily; the app loads the
 * seeding (with the catalogue's chunk) and a screen (with its own chunk) lazily.
 */
function fixtureBuild(): string {
  const folder = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  const outputs: Record<string, { entryPoint?: string; imports: object[] }> = {
    'main-A.js': {
      entryPoint: 'src/main.ts',
      imports: [statically('chunk-STORE.js'), lazily('chunk-APP.js')],
    },
    'chunk-STORE.js': { imports: [] },
    'chunk-APP.js': {
      entryPoint: 'src/start-app.ts',
      imports: [statically('chunk-CORE.js'), lazily('chunk-SEEDING.js'), lazily('chunk-SCREEN.js')],
    },
    'chunk-CORE.js': { imports: [statically('chunk-STORE.js')] },
    'chunk-SEEDING.js': {
      entryPoint: 'src/store/seeding.ts',
      imports: [statically('chunk-CATALOGUE.js'), statically('chunk-CORE.js')],
    },
    'chunk-CATALOGUE.js': { imports: [] },
    'chunk-SCREEN.js': {
      entryPoint: 'src/pages/screen.ts',
      imports: [statically('chunk-SCREEN-PARTS.js'), statically('chunk-CORE.js')],
    },
    'chunk-SCREEN-PARTS.js': { imports: [] },
  };
  for (const file of Object.keys(outputs)) writeFileSync(join(folder, file), `code of ${file}`);
  writeFileSync(join(folder, 'stats.json'), JSON.stringify({ outputs }));
  return folder;
}

test("the start's chunks are marked once, and other screens' chunks are left alone", () => {
  const folder = fixtureBuild();
  addCompileHints(folder, join(folder, 'stats.json'));
  addCompileHints(folder, join(folder, 'stats.json'));
  const read = (file: string) => readFileSync(join(folder, file), 'utf8');
  const started = ['main-A.js', 'chunk-STORE.js', 'chunk-APP.js', 'chunk-CORE.js'];
  const firstStart = ['chunk-SEEDING.js', 'chunk-CATALOGUE.js'];
  for (const file of [...started, ...firstStart]) expect(read(file)).toBe(`${HINT}code of ${file}`);
  for (const file of ['chunk-SCREEN.js', 'chunk-SCREEN-PARTS.js'])
    expect(read(file)).toBe(`code of ${file}`);
});

test('a build without the app chunk fails instead of leaving the start unmarked', () => {
  const folder = fixtureBuild();
  const stats = JSON.parse(readFileSync(join(folder, 'stats.json'), 'utf8'));
  delete stats.outputs['chunk-APP.js'].entryPoint;
  writeFileSync(join(folder, 'stats.json'), JSON.stringify(stats));
  expect(() => addCompileHints(folder, join(folder, 'stats.json'))).toThrow(
    'The build has no chunk for src/start-app.ts.',
  );
});
