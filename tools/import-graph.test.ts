import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  analyse,
  architectureFile,
  documentProblem,
  printGraph,
  readSources,
} from './import-graph.mjs';

describe('the folder import graph', () => {
  it('of the app has no upward import, no framework in pure code and no cycle', () => {
    const { edges, problems } = analyse(readSources(path.join(import.meta.dirname, '..', 'src')));
    expect(problems).toEqual([]);
    expect(documentProblem(readFileSync(architectureFile, 'utf8'), printGraph(edges))).toBe(
      undefined,
    );
  });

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
    expect(analyse(new Map(Object.entries(files))).problems).toEqual([problem]);
  });

  it('lets a screen loaded on demand use its loader, and ignores tests and test helpers', () => {
    const files = {
      'pages/lazy-screens.ts': "export const quiz = () => import('./quiz/quiz-page');",
      'pages/quiz/quiz-page.ts': "import { quiz } from '../lazy-screens';",
      'learning/order.test.ts': "import { AppData } from '../state/app-data';",
      'learning/testing/fixture.ts': "import { AppData } from '../../state/app-data';",
    };
    const { edges, problems } = analyse(new Map(Object.entries(files)));
    expect(problems).toEqual([]);
    expect(edges.get('pages')?.get('pages/quiz')).toBe('dynamic');
    expect(edges.has('learning')).toBe(false);
  });
});
