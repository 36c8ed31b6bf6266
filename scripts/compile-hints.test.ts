import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { addCompileHints } from './compile-hints.mjs';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** A build whose main script statically imports a store chunk and loads the app and a screen lazily. */
function fixtureBuild(): string {
  const folder = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  const outputs = {
    'main-A.js': {
      entryPoint: 'src/main.ts',
      imports: [
        { path: 'chunk-STORE.js', kind: 'import-statement' },
        { path: 'chunk-APP.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-STORE.js': { imports: [] },
    'chunk-APP.js': {
      entryPoint: 'src/start-app.ts',
      imports: [
        { path: 'chunk-CORE.js', kind: 'import-statement' },
        { path: 'chunk-SCREEN.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-CORE.js': { imports: [{ path: 'chunk-STORE.js', kind: 'import-statement' }] },
    'chunk-SCREEN.js': {
      entryPoint: 'src/pages/screen.ts',
      imports: [{ path: 'chunk-CORE.js', kind: 'import-statement' }],
    },
  };
  for (const file of Object.keys(outputs)) writeFileSync(join(folder, file), `code of ${file}`);
  writeFileSync(join(folder, 'stats.json'), JSON.stringify({ outputs }));
  return folder;
}

test('the first screen is marked once, and lazily loaded screens are left alone', () => {
  const folder = fixtureBuild();
  addCompileHints(folder, join(folder, 'stats.json'));
  addCompileHints(folder, join(folder, 'stats.json'));
  const read = (file: string) => readFileSync(join(folder, file), 'utf8');
  for (const file of ['main-A.js', 'chunk-STORE.js', 'chunk-APP.js', 'chunk-CORE.js'])
    expect(read(file)).toBe(`${HINT}code of ${file}`);
  expect(read('chunk-SCREEN.js')).toBe('code of chunk-SCREEN.js');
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
