/*
 * Checks the real src/ tree against the layer rules and ARCHITECTURE.md, then feeds small
 * in-memory sources through the same functions. Both routes give `analyse` a map from a path
 * relative to src/ to its text, so the made-up cases need no files on disk. The graph from the
 * real tree is also printed and compared with the document, which is only read here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  analyse,
  architectureFile,
  documentProblem,
  printGraph,
  readSources,
  unlistedTokens,
} from './import-graph.mjs';

describe('the folder import graph', () => {
  // Reads every source file: a loaded machine may take a while.
  it(
    'of the app has no upward import, no framework in pure code and no cycle',
    { timeout: 60_000 },
    () => {
      const files = readSources(path.join(import.meta.dirname, '..', 'src'));
      const { edges, problems } = analyse(files);
      expect(problems).toEqual([]);
      const document = readFileSync(architectureFile, 'utf8');
      // The printed folders and their targets are sorted, so the order in which files were read
      // cannot cause a mismatch. A document without the graph's markers throws instead of
      // returning a problem.
      expect(documentProblem(document, printGraph(edges))).toBe(undefined);
      expect(unlistedTokens(files, document)).toEqual([]);
    },
  );

  // Imported files need not exist in the map, as a target's folder comes from its path alone. The
  // cycle joins two pure folders, so no upward import is reported beside it, and its path starts
  // at the alphabetically first, music.
  it.each([
    [
      'an upward import',
      { 'learning/order.ts': "import type { QuizKind } from '../state/quiz-kinds';" },
      'learning/order.ts imports ../state/quiz-kinds: pure code (learning/) may not import state code (state/)',
    ],
    [
      'the framework in pure code',
      { 'music/pitch.ts': "import { signal } from '@angular/core';" },
      'music/pitch.ts: pure code imports the framework (@angular/core)',
    ],
    [
      'a store that reaches out',
      { 'store/backup/check.ts': "import { Quiz } from '../../type_adapter/quiz';" },
      'store/backup/check.ts imports ../../type_adapter/quiz: store/ stands alone and imports nothing outside it',
    ],
    [
      'a folder of no layer',
      { 'widgets/button.ts': 'export const size = 1;' },
      'widgets/button.ts: its folder belongs to no layer (tools/layers.mjs)',
    ],
    [
      'a cycle',
      {
        'utils/a.ts': "export { b } from '../music/b';",
        'music/b.ts': "import { a } from '../utils/a'; export const b = a;",
      },
      'folders in a cycle: music → utils → music',
    ],
  ])('reports %s', (_, files, problem) => {
    // Comparing the whole list means a case must break exactly one rule.
    expect(analyse(new Map(Object.entries(files))).problems).toEqual([problem]);
  });

  it('finds the injection tokens a document leaves out', () => {
    const files = new Map([
      ['platform/clock.ts', 'export const CLOCK = new InjectionToken<Clock>();'],
    ]);
    // The name counts only inside backticks.
    expect(unlistedTokens(files, 'The seams: `CLOCK`.')).toEqual([]);
    expect(unlistedTokens(files, 'The seams: none.')).toEqual(['CLOCK']);
  });

  it('lets a screen loaded on demand use its loader, and ignores tests and test helpers', () => {
    const files = {
      'pages/lazy-screens.ts': "export const quiz = () => import('./quiz/quiz-page');",
      'pages/quiz/quiz-page.ts': "import { quiz } from '../lazy-screens';",
      'learning/order.test.ts': "import { AppData } from '../state/app-data';",
      'learning/testing/fixture.ts': "import { AppData } from '../../state/app-data';",
    };
    const { edges, problems } = analyse(new Map(Object.entries(files)));
    // The static import back from pages/quiz closes no cycle, because cycles follow static edges
    // only.
    expect(problems).toEqual([]);
    expect(edges.get('pages')?.get('pages/quiz')).toBe('dynamic');
    // Skipped files never create an entry for their folder.
    expect(edges.has('learning')).toBe(false);
  });
});
