import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenRef } from '../navigation/screen-ref';
import { ScreenStack } from '../navigation/screen-stack';
import { LearningData } from '../../state/learning-data';
import type { QuizKind } from '../../state/quiz-kinds';
import { BoxStore } from '../../store/box-store';
import { openMemoryStore, provideBoxStore } from '../../testing/memory-store';
import type { Outcome } from '../../type_adapter/answer';
import { infos } from '../../catalogue/info';
import { ProgressPage } from './progress-page';

let store: BoxStore;

async function openProgress(history: [QuizKind, string, Outcome][]) {
  const stack = { push: vi.fn(() => Promise.resolve(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ScreenRef, useValue: { close: vi.fn(), refuseBackWhile: vi.fn() } },
      { provide: ScreenStack, useValue: stack },
      provideBoxStore(store),
    ],
  });
  const learning = TestBed.inject(LearningData);
  await learning.ready;
  for (const [kind, chord, outcome] of history) {
    const info = infos.get(chord)!;
    learning.record(kind, 'start', info, false, {
      time: Date.now() - 60_000,
      outcome,
      answerMs: 2000,
      inversion: -1,
    });
  }
  const fixture = TestBed.createComponent(ProgressPage);
  fixture.componentRef.setInput('kind', 'notes');
  fixture.autoDetectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const stable = () => TestBed.inject(ApplicationRef).whenStable();
  await vi.waitFor(() => expect(el.querySelector('tv-chord-grid')).not.toBeNull());
  const cell = (name: string) =>
    el.querySelector<HTMLButtonElement>(`tv-chord-grid button[aria-label^="${name}:"]`)!;
  const dialogButton = (label: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('mat-dialog-container button')].find(
      (b) => b.textContent?.trim() === label,
    );
  return { el, cell, stable, stack, learning, dialogButton };
}

describe('ProgressPage', () => {
  beforeEach(async () => {
    store = await openMemoryStore({ seeded: true });
  });
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((c) => c.remove()));

  it("opens on the quiz given, with its chords' states, and a cell opens the chord", async () => {
    const { el, cell, stack } = await openProgress([
      ['notes', 'C Major', 'right'],
      ['notes', 'D Minor', 'skipped'],
      ['name', 'E Major', 'right'],
    ]);
    expect(el.querySelector('[role="tab"][aria-selected="true"]')?.textContent).toContain(
      'Chord Notes Quiz',
    );
    expect(cell('C').getAttribute('aria-label')).toBe('C: Known');
    expect(cell('Dm').getAttribute('aria-label')).toBe('Dm: Learning');
    expect(cell('E').getAttribute('aria-label')).toBe('E: New');
    expect(el.querySelector('tv-daily-chart figcaption')?.textContent).toContain(
      '2 answers in the last 30 days, 50% right.',
    );
    // Its table for assistive technology follows the first paint: today, 2 answers, 1 right.
    await vi.waitFor(() =>
      expect(
        [...el.querySelectorAll('tv-daily-chart tr:last-child td')].map((td) => td.textContent),
      ).toEqual(['2', '1']),
    );
    // Both chords were answered a minute ago: held now; the skipped one is due tomorrow.
    expect(el.querySelector('tv-forecast-chart figcaption')?.textContent).toContain(
      'You would remember about 2 of 289 chords today.',
    );
    await vi.waitFor(() => {
      const due = [...el.querySelectorAll('tv-forecast-chart tr td')].map((td) => td.textContent);
      expect(due).toHaveLength(7);
      expect(due.slice(0, 2)).toEqual(['0', '1']);
      expect(due.reduce((sum, n) => sum + Number(n), 0)).toBeLessThanOrEqual(2);
    });
    cell('C').click();
    await vi.waitFor(() => expect(stack.push).toHaveBeenCalled());
    const [, options] = stack.push.mock.calls[0] as unknown as [unknown, { inputs: object }];
    expect(options.inputs).toEqual({ root: 'C', info: infos.get('C Major') });
  });

  it("shows each quiz's own answers on its tab, the ear quiz's too", async () => {
    const { el, cell, stable } = await openProgress([
      ['notes', 'C Major', 'right'],
      ['ear', 'D Minor', 'right'],
      ['ear', 'C Major', 'timedOut'],
    ]);
    const earTab = [...el.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((tab) =>
      tab.textContent?.includes('Chord Ear Quiz'),
    )!;
    earTab.click();
    await stable();
    expect(earTab.getAttribute('aria-selected')).toBe('true');
    expect(cell('Dm').getAttribute('aria-label')).toBe('Dm: Known');
    expect(cell('C').getAttribute('aria-label')).toBe('C: Learning');
    expect(el.querySelector('tv-daily-chart figcaption')?.textContent).toContain(
      '2 answers in the last 30 days, 50% right.',
    );
  });

  it("clears the shown quiz's history after the confirmation, and only that quiz's", async () => {
    const { el, cell, stable, learning, dialogButton } = await openProgress([
      ['notes', 'C Major', 'right'],
      ['name', 'C Major', 'right'],
    ]);
    const answered = (kind: 'name' | 'notes') =>
      learning
        .daySummaries(kind)()
        .reduce((sum, day) => sum + day.answers, 0);
    const clear = () =>
      el.querySelector<HTMLButtonElement>('button[aria-label="Clear history"]')!.click();
    clear();
    await vi.waitFor(() => expect(dialogButton('Cancel')).toBeDefined());
    dialogButton('Cancel')!.click();
    await stable();
    expect(answered('notes')).toBe(1);

    clear();
    await vi.waitFor(() => expect(dialogButton('Clear')).toBeDefined());
    dialogButton('Clear')!.click();
    await vi.waitFor(() => expect(answered('notes')).toBe(0));
    expect(answered('name')).toBe(1);
    expect(learning.cards('name')().size).toBe(1);
    expect(learning.cards('notes')().size).toBe(0);
    await vi.waitFor(() => expect(cell('C').getAttribute('aria-label')).toBe('C: New'));
  });
});
