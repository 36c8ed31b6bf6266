import { ApplicationRef, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenStack } from '../navigation/screen-stack';
import { CLOCK, Clock } from '../../platform/clock';
import { browserTimers } from '../../utils/timers';
import { quizBox } from '../../state/app-boxes';
import { AppData } from '../../state/app-data';
import { LearningData } from '../../state/learning-data';
import { BoxStore } from '../../store/box-store';
import { openMemoryStore, provideBoxStore, setResults } from '../../testing/memory-store';
import { quizzedChords, quizzedRoots } from '../../catalogue/info';
import { QuizCardTap } from './quiz-card';
import { quizProgress } from './quiz-progress';
import { openQuizStartDialog } from './quiz-start-dialog';

let store: BoxStore;
const names = () => quizBox(store, 'name');

function tapFor(roots: readonly string[] = quizzedRoots): QuizCardTap {
  return {
    kind: 'name',
    title: 'Chord Name Quiz',
    progress: quizProgress(names().values(), { roots, chords: quizzedChords }),
  };
}

/** Dialogs are views of the application, not of a fixture: render them before reading. */
const dialogs = () => {
  TestBed.tick();
  return [...document.querySelectorAll('mat-dialog-container')];
};
const dialogText = () => dialogs()[0]?.textContent ?? '';
async function click(label: string, dialogIndex = dialogs().length - 1): Promise<void> {
  await vi.waitFor(() => expect(dialogs().length).toBeGreaterThan(dialogIndex));
  const button = [...dialogs()[dialogIndex].querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === label,
  );
  expect(button, label).toBeDefined();
  button!.click();
  await TestBed.inject(ApplicationRef).whenStable();
}

function open(tap: QuizCardTap, clock?: Clock) {
  const stack = { push: vi.fn(() => Promise.resolve(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ScreenStack, useValue: stack },
      provideBoxStore(store),
      clock ? [{ provide: CLOCK, useValue: clock }] : [],
    ],
  });
  const closed = openQuizStartDialog(TestBed.inject(Injector), tap);
  return { closed, stack };
}

describe('openQuizStartDialog', () => {
  beforeEach(async () => {
    store = await openMemoryStore({ seeded: true });
  });
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((c) => c.remove()));

  it.each([
    [288, '99%288/289', 'Start'],
    [289, '100%289/289', 'Reset'],
  ])('with %i of 289 correct shows %s and offers %s', async (correct, ring, first) => {
    await setResults(store, 'name', tapFor().progress.positions.slice(0, correct));
    open(tapFor());
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogText().replace(/\s/g, '')).toContain(ring);
    const labels = [...dialogs()[0].querySelectorAll('button')].map((b) => b.textContent?.trim());
    expect(labels).toEqual([first, 'Random', 'Practice', 'Quiz List', 'Progress']);
  });

  it.each([
    ['Start', false, false],
    ['Random', true, false],
    ['Practice', false, true],
  ])(
    '%s opens the quiz with a copy of the selected positions',
    async (label, isRandom, isPractice) => {
      const tap = tapFor();
      const { closed, stack } = open(tap);
      await click(label);
      await closed;
      const [page, options] = stack.push.mock.calls[0] as unknown as [
        unknown,
        { inputs: { isRandom: boolean; isPractice: boolean; kind: string; qisAll: number[] } },
      ];
      expect(page).toBe((await import('../quiz/quiz-page')).QuizPage);
      expect(options.inputs).toEqual({
        isRandom,
        isPractice,
        kind: 'name',
        qisAll: [...tap.progress.positions],
      });
      expect(options.inputs.qisAll).not.toBe(tap.progress.positions);
    },
  );

  it('Reset with the roots narrowed to C clears only the 17 C records, after the confirmation', async () => {
    await setResults(
      store,
      'name',
      names()
        .values()
        .map((_, i) => i),
    );
    const tap = tapFor(['C']);
    expect(tap.progress.positions).toHaveLength(17);
    const { closed, stack } = open(tap);

    await click('Reset', 0);
    await vi.waitFor(() => expect(dialogs()).toHaveLength(2));
    expect(dialogs()[1].textContent).toContain('Reset Chord Name Quiz?');
    await click('Cancel', 1);
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(
      names()
        .values()
        .every((r) => r.isCorrect),
    ).toBe(true);

    await click('Reset', 0);
    await click('Reset', 1);
    await closed;
    expect(stack.push).not.toHaveBeenCalled();
    const cleared = names()
      .values()
      .flatMap((r) => (r.isCorrect ? [] : [r.root]));
    expect(cleared).toEqual(Array(17).fill('C'));
    await vi.waitFor(() => expect(dialogs()).toHaveLength(0));
  });

  it('hands the focus back to the card: the page chosen when it closes, else at once', async () => {
    const card = document.body.appendChild(document.createElement('button'));
    try {
      card.focus();
      const chosen = open(tapFor());
      await click('Quiz List');
      await chosen.closed;
      const [, options] = chosen.stack.push.mock.calls[0] as unknown as [unknown, object];
      expect(options).toEqual(expect.objectContaining({ returnFocus: card }));

      card.focus();
      const closed = openQuizStartDialog(TestBed.inject(Injector), tapFor());
      await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
      await vi.waitFor(() => expect(dialogs()[0].contains(document.activeElement)).toBe(true));
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }),
      );
      await closed;
      expect(document.activeElement).toBe(card);
    } finally {
      card.remove();
    }
  });

  it('offers no run when nothing is selected (0/1), but still the list', async () => {
    open(tapFor([]));
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogText().replace(/\s/g, '')).toContain('0%0/1');
    const buttons = [...dialogs()[0].querySelectorAll('button')];
    expect(buttons.map((b) => b.disabled)).toEqual([true, true, true, false, false]);
  });

  it('says when the next chord is due only once Practice has nothing to ask', async () => {
    const tap = tapFor();
    const positions = tap.progress.positions;
    const learning = () => TestBed.inject(LearningData);
    const answer = (position: number, time: number) =>
      learning().record('name', 'practice', names().getAt(position), false, {
        time,
        outcome: 'skipped',
        answerMs: 3000,
        inversion: -1,
        wrongTries: 0,
      });
    const { closed } = open(tap);
    await learning().ready;
    // Five chords missed today: nothing is due, but the day still has new chords to learn.
    for (const position of positions.slice(0, 5)) answer(position, Date.now());
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    await TestBed.inject(ApplicationRef).whenStable();
    expect(dialogText()).not.toContain('Nothing is due');
    await click('Quiz List');
    await closed;

    // The day's thirteen new chords taken: the missed ones come back tomorrow.
    for (const position of positions.slice(5, 13)) answer(position, Date.now());
    const full = openQuizStartDialog(TestBed.inject(Injector), tap);
    await vi.waitFor(() =>
      expect(dialogText()).toContain('Nothing is due now. Next chord due tomorrow.'),
    );
    await click('Quiz List');
    await full;

    answer(positions[13], Date.now() - 2 * 24 * 3600_000);
    const reopened = openQuizStartDialog(TestBed.inject(Injector), tap);
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    await TestBed.inject(ApplicationRef).whenStable();
    expect(dialogText()).toContain('Practice');
    expect(dialogText()).not.toContain('Nothing is due');
    await click('Quiz List');
    await reopened;
  });

  it("reads the time from the injected clock: a day's new chords answered on it come back a month on", async () => {
    const tap = tapFor();
    const today = new Date(2026, 2, 2, 9).getTime();
    const clock = { ...browserTimers, now: () => today };
    const learning = () => TestBed.inject(LearningData);
    const { closed } = open(tap, clock);
    await learning().ready;
    // The clock's day takes its thirteen new chords: nothing is left to ask on it.
    for (const position of tap.progress.positions.slice(0, 13)) {
      learning().record('name', 'practice', names().getAt(position), false, {
        time: today,
        outcome: 'right',
        answerMs: 3000,
        inversion: -1,
        wrongTries: 0,
      });
    }
    await vi.waitFor(() => expect(dialogText()).toContain('Nothing is due now. Next chord due'));
    await click('Quiz List');
    await closed;

    clock.now = () => today + 30 * 24 * 3600_000;
    const reopened = openQuizStartDialog(TestBed.inject(Injector), tap);
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    await TestBed.inject(ApplicationRef).whenStable();
    expect(dialogText()).not.toContain('Nothing is due');
    await click('Quiz List');
    await reopened;
  });

  it('offers no run of the ear quiz while Sound is off, and says to turn it on', async () => {
    const { closed } = open({ ...tapFor(), kind: 'ear', title: 'Chord Ear Quiz' });
    TestBed.inject(AppData).update('isSound', false);
    await vi.waitFor(() => expect(dialogText()).toContain('turn Sound on in Settings'));
    const buttons = [...dialogs()[0].querySelectorAll('button')];
    expect(buttons.map((b) => b.disabled)).toEqual([true, true, true, false, false]);
    TestBed.inject(AppData).update('isSound', true);
    await vi.waitFor(() => expect(dialogText()).not.toContain('turn Sound on'));
    await click('Quiz List');
    await closed;
  });

  it('says nothing of the next chord while the day goes on ahead with the weakest', async () => {
    const tap = tapFor();
    const chord = names().getAt(tap.progress.positions[0]);
    const learning = () => TestBed.inject(LearningData);
    const { closed } = open(tap);
    await learning().ready;
    // Right yesterday and right again today: nothing is due, and the day's recalls go well.
    for (const time of [Date.now() - 24 * 3600_000, Date.now()])
      learning().record('name', 'practice', chord, false, {
        time,
        outcome: 'right',
        answerMs: 3000,
        inversion: -1,
        wrongTries: 0,
      });
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    await TestBed.inject(ApplicationRef).whenStable();
    expect(dialogText()).toContain('Practice');
    expect(dialogText()).not.toContain('Nothing is due');
    await click('Quiz List');
    await closed;
  });
});
