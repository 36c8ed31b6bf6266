/*
 * Drives the quiz engine through whole runs without a page, real time or real sound. `start`
 * builds an engine on a fake clock and fake results and records what it reports: notes, states,
 * ticks, answers. The engine makes its first run while it is constructed, so records must be
 * prepared before. Tests then press keys or symbols, skip, go on and move the clock by hand.
 * Answers are stored back into the fake results, from which a later run is drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Quiz } from '../type_adapter/quiz';
import { infos, keyText, quizzes } from '../catalogue/info';
import { answerKeyboardLayout } from './answer-keyboard-layout';
import {
  QuizAnswer,
  QuizArgs,
  QuizEngine,
  QuizSettingValues,
  QuizState,
  questionOf,
  shownNotes,
} from './quiz-engine';
import { RandomSource } from '../utils/random-source';
import { seededRandom as seeded } from '../testing/seeded-random';
import { CancelTimer, Timers } from '../utils/timers';

// --- fakes -------------------------------------------------------------------------------------

class FakeClock implements Timers {
  /**
   * Time moves only in `advance`, so a test can stop one millisecond before a timer is due.
   */
  now = 0;
  private timers: { at: number; period?: number; callback: () => void; live: boolean }[] = [];

  every(periodMs: number, callback: () => void): CancelTimer {
    return this.add({ at: periodMs, period: periodMs, callback, live: true });
  }
  after(delayMs: number, callback: () => void): CancelTimer {
    return this.add({ at: delayMs, callback, live: true });
  }
  /**
   * Takes `at` as a delay and turns it into a moment on this clock. Cancelling only marks the
   * timer as dead; it stays in the list but is passed over from then on.
   */
  private add(timer: { at: number; period?: number; callback: () => void; live: boolean }) {
    timer.at += this.now;
    this.timers.push(timer);
    return () => (timer.live = false);
  }
  /**
   * Live timers, counted to show that a closed engine leaves none behind.
   */
  get pending(): number {
    return this.timers.filter((t) => t.live).length;
  }
  /**
   * Runs what falls due up to and including the end, in order of time. The next timer is looked up
   * afresh after each callback, so one started or cancelled by a callback is taken into account
   * within the same advance.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // The clock stands at the timer's own moment while its callback runs, so an answer timed
      // there gets the exact time and not the end of the advance.
      this.now = due.at;
      // A repeating timer is set for its next turn before its callback, which may then cancel it
      // for good.
      if (due.period) due.at += due.period;
      else due.live = false;
      due.callback();
    }
    this.now = end;
  }
}

/** A quiz's stored results, and the answers stored into them as the quiz page does. */
class FakeResults {
  /**
   * Copies, so that an answer stored in one test does not change the catalogue's shared list for
   * the next.
   */
  readonly records = quizzes.map((q) => new Quiz(q.root, q.chord, q.isCorrect));
  readonly writes: [number, boolean][] = [];
  /**
   * Puts a new record in place of the old one, so a question made earlier keeps the record as it
   * was when asked.
   */
  store(position: number, isCorrect: boolean): void {
    this.writes.push([position, isCorrect]);
    const { root, chord } = this.records[position];
    this.records[position] = new Quiz(root, chord, isCorrect);
  }
  /**
   * Sets up a stored correct answer without a line in `writes`, which so holds only what the
   * engine answered.
   */
  mark(position: number): void {
    const { root, chord } = this.records[position];
    this.records[position] = new Quiz(root, chord, true);
  }
}

/**
 * No wait and no time limit: a test goes on with `next` and sets no timer unless it asks for one.
 * Both times are in seconds.
 */
const DEFAULTS: QuizSettingValues = {
  qNum: 5,
  isInversion: false,
  keyMode: 'do',
  isWait: false,
  waitTime: 1,
  isLimit: false,
  limitTime: 10,
  isSound: true,
};

/**
 * A chord's place in the catalogue is also the place of its record. A misspelt name gives -1.
 */
const position = (key: string) => [...infos.keys()].indexOf(key);

interface Harness {
  engine: QuizEngine;
  clock: FakeClock;
  /** MIDI keys sounded, in order. */
  played: number[];
  /** Chord styles asked for in place of the screen's own. */
  styles: string[];
  /**
   * Clock times at which the sounding notes were silenced.
   */
  cancels: number[];
  /**
   * Clock times of the review requests.
   */
  reviews: number[];
  /** Every state reported, and the share of time left at every tick. */
  states: QuizState[];
  /**
   * Filled only while the time limit runs.
   */
  ticks: number[];
  box: FakeResults;
  /** Every answer reported. */
  answers: QuizAnswer[];
}

/**
 * Builds an engine with its fakes. `chords` names the chords by their catalogue text and is turned
 * into positions; `qisAll` passes the positions themselves and wins when both are given. With
 * neither, the quiz holds C Major alone.
 */
function start(
  args: Partial<QuizArgs> & { chords?: string[] } = {},
  settings: Partial<QuizSettingValues> = {},
  options: {
    random?: RandomSource;
    prepare?: (box: FakeResults) => void;
    practiceRun?: () => readonly number[];
  } = {},
): Harness {
  const clock = new FakeClock();
  const box = new FakeResults();
  // Has to come before the engine, which chooses its first questions from the stored records at
  // once.
  options.prepare?.(box);
  const h = {
    clock,
    box,
    played: [] as number[],
    styles: [] as string[],
    cancels: [] as number[],
    reviews: [] as number[],
    states: [] as QuizState[],
    ticks: [] as number[],
    answers: [] as QuizAnswer[],
  };
  const engine = new QuizEngine(
    {
      isRandom: args.isRandom ?? false,
      isNameQ: args.isNameQ ?? true,
      hearsQuestion: args.hearsQuestion,
      qisAll: args.qisAll ?? (args.chords ?? ['C Major']).map(position),
      settings: { ...DEFAULTS, ...settings },
    },
    {
      records: () => box.records,
      // The log gets the answer first, then the results do, as a following run has to see what was
      // answered in this one.
      onAnswer: (answer) => {
        h.answers.push(answer);
        box.store(answer.position, answer.isCorrect);
      },
      // A fixed start plus the fake time, so that an answer's time can be compared exactly.
      now: () => 1_766_000_000_000 + clock.now,
      practiceRun: options.practiceRun,
      sound: {
        // The engine names keys in semitones above MIDI 60; the log holds MIDI keys, so key 4 is
        // noted as 64.
        _midiPlay: (k) => h.played.push(60 + k),
        _midiListPlay: (ks, style) => {
          h.played.push(...ks.map((k) => 60 + k));
          if (style) h.styles.push(style);
        },
        _midiCancel: () => h.cancels.push(clock.now),
      },
      requestReview: () => h.reviews.push(clock.now),
      timers: clock,
      random: options.random ?? seeded(7),
      onState: (state) => h.states.push(state),
      onTick: (timeLeft) => h.ticks.push(timeLeft),
    },
  );
  // The spread copies references, so the callbacks go on filling the very arrays the test reads.
  // For the same reason tests empty `played` by its length instead of assigning a new array.
  return { ...h, engine };
}

const press = (h: Harness, keys: number[]) => keys.forEach((k) => h.engine.pressKey(k));
const compose = (h: Harness, labels: string[]) => labels.forEach((l) => h.engine.pressSymbol(l));

// --- runs --------------------------------------------------------------------------------------

describe('generating a run', () => {
  const twelve = [...infos.keys()].slice(0, 12);
  const markNineCorrect = (box: FakeResults) =>
    twelve.slice(0, 9).forEach((k) => {
      box.mark(position(k));
    });

  it.each([1, 2, 3, 4])('Start asks only the 3 unanswered of 12 (seed %i)', (seed) => {
    // Up to 5 questions are allowed, but 9 of the 12 are stored as correct and Start leaves those
    // out. The names are sorted because their order depends on the seed.
    const h = start({ chords: twelve }, {}, { random: seeded(seed), prepare: markNineCorrect });
    expect(h.engine.state.questions.map((q) => keyText(q.info)).sort()).toEqual(
      twelve.slice(9).sort(),
    );
  });

  it.each([1, 2, 3, 4])('Random asks 5 different chords of the 12 (seed %i)', (seed) => {
    // The same nine correct chords stay in play here: Random draws from the whole twelve.
    const h = start(
      { chords: twelve, isRandom: true },
      {},
      { random: seeded(seed), prepare: markNineCorrect },
    );
    const asked = h.engine.state.questions.map((q) => keyText(q.info));
    expect(asked).toHaveLength(5);
    expect(new Set(asked).size).toBe(5);
    expect(twelve).toEqual(expect.arrayContaining(asked));
  });

  it('reorders the caller’s positions in place and asks in that order', () => {
    const qisAll = [...Array(30).keys()];
    // As many questions as positions, so the run shows the whole shuffled order. The engine keeps
    // the caller's array itself, not a copy.
    const h = start({ qisAll, isRandom: true }, { qNum: 30 });
    expect(h.engine.qisAll).toBe(qisAll);
    expect(qisAll).not.toEqual([...Array(30).keys()]);
    expect([...qisAll].sort((a, b) => a - b)).toEqual([...Array(30).keys()]);
    expect(h.engine.state.questions.map((q) => q.index)).toEqual(qisAll);
  });

  it('links each question to the record the box holds and to its chord', () => {
    const h = start({ chords: ['A Minor', 'D♭ Major 7th'], isRandom: true });
    for (const q of h.engine.state.questions) {
      // Identity, not equality: the question holds the very record that was stored when it was
      // made.
      expect(q.quiz).toBe(h.box.records[q.index]);
      expect(keyText(q.info)).toBe(keyText(q.quiz));
      expect(q.inversion).toBe(-1);
    }
  });

  it.each([
    ['C Major', [0, 1]],
    ['C Major 7th', [0, 1, 2]],
  ])('with inversions on, %s is always shown inverted', (chord, choices) => {
    const seen = new Set<number>();
    // Forty seeds let each inversion turn up: a triad has two, at 0 and 1, a seventh chord three.
    // Root position, -1, must not be among them.
    for (let seed = 0; seed < 40; seed++) {
      const h = start({ chords: [chord] }, { isInversion: true }, { random: seeded(seed) });
      const q = h.engine.state.questions[0];
      seen.add(q.inversion);
      expect(shownNotes(h.engine.state)).toEqual(q.info.inversions[q.inversion]);
      expect(shownNotes(h.engine.state)).not.toEqual(q.info.notes);
    }
    expect([...seen].sort()).toEqual(choices);
  });

  it('answers an inverted chord with its own symbol', () => {
    const h = start({ chords: ['C Minor 7th'] }, { isInversion: true });
    // The symbol names the chord whatever its lowest note, so an inversion asks for nothing more.
    compose(h, ['m', '7']);
    expect(h.engine.state.showCorrect).toBe(true);
  });
});

// --- answering ---------------------------------------------------------------------------------

describe('the notes quiz', () => {
  const orders = [
    [9, 0, 4],
    [0, 4, 9],
    [4, 9, 0],
    [4, 0, 9],
  ];

  it.each(orders)('answers A Minor by keys %i, %i, %i on the third key', (...keys) => {
    const h = start({ isNameQ: false, chords: ['A Minor'] });
    // Two of three keys answer nothing yet and sound one by one, each at its own pitch.
    press(h, keys.slice(0, 2));
    expect(h.engine.state.showCorrect).toBe(false);
    expect(h.played).toEqual(keys.slice(0, 2).map((k) => 60 + k));
    press(h, keys.slice(2));
    // The answer does not depend on the order of the keys; after the third the chord sounds from
    // low to high.
    expect(h.engine.state.showCorrect).toBe(true);
    // the chord, not the last key alone
    expect(h.played.slice(2)).toEqual([60, 64, 69]);
    expect(h.box.writes).toEqual([[position('A Minor'), true]]);
    expect(h.engine.state.corrects).toEqual([0]);
  });

  it('plays an added key once and a removed key not at all', () => {
    const h = start({ isNameQ: false, chords: ['A Minor'] });
    // A second press takes the key out again. The two latest states show both steps: the selection
    // [4], then an empty one.
    press(h, [4, 4]);
    expect(h.played).toEqual([64]);
    expect(h.engine.state.selectedKeys).toEqual([]);
    expect(h.states.at(-1)?.selectedKeys).toEqual([]);
    expect(h.states.at(-2)?.selectedKeys).toEqual([4]);
  });

  it('answers D♭ Major with the same keys as C♯ Major', () => {
    const h = start({ isNameQ: false, chords: ['D♭ Major'] });
    // D♭, F and A♭ are keys 1, 5 and 8, the same as C♯, E♯ and G♯, as only the keys are compared.
    press(h, [8, 1, 5]);
    expect(h.engine.state.showCorrect).toBe(true);
  });

  it('takes extra keys as not yet correct', () => {
    const h = start({ isNameQ: false, chords: ['C Major'] });
    // The selection has to match the chord exactly: B beside C, E and G keeps it open, and
    // pressing B again removes it and so completes the answer.
    press(h, [11, 0, 4, 7]);
    expect(h.engine.state.showCorrect).toBe(false);
    press(h, [11]);
    expect(h.engine.state.showCorrect).toBe(true);
  });

  it('only plays keys during feedback, leaving the selection alone', () => {
    const h = start({ isNameQ: false, chords: ['C Major'] });
    // Skip puts the right keys into the selection, which is how the keyboard shows the solution.
    h.engine.skip();
    expect(h.engine.state.selectedKeys).toEqual([0, 4, 7]);
    // Drops the chord that Skip sounded, leaving only the key pressed next.
    h.played.length = 0;
    press(h, [2]);
    expect(h.played).toEqual([62]);
    expect(h.engine.state.selectedKeys).toEqual([0, 4, 7]);
  });

  it('highlights the chord after a miss and the selection otherwise', () => {
    const h = start({ isNameQ: false, chords: ['C Major', 'D Major'], isRandom: true });
    // D alone completes neither chord, whichever of the two is asked first, so the highlight is
    // still the selection.
    press(h, [2]);
    expect([0, 2, 4, 7].map((k) => h.engine.isHighlighted(k))).toEqual([false, true, false, false]);
    h.engine.skip();
    const pcs = questionOf(h.engine.state).info.pitchClasses;
    for (let k = 0; k < 12; k++) expect(h.engine.isHighlighted(k)).toBe(pcs.includes(k));
  });
});

describe('the name quiz', () => {
  // The symbol is checked after each button and nothing is stored while it is wrong, so passing
  // through "m" and "mM" on the way to "mM7" costs nothing. The first match ends the question.
  it.each([
    ['C Minor 7th', ['m', '7'], true],
    ['C Minor 7th', ['m', 'M'], false],
    ['C Minor 7th', ['m', 'M', '7', ''], false],
    ['C Major', ['m', '7', ''], true],
    ['C Minor-Major 7th', ['m', 'M', '7'], true],
  ])('%s by %j: correct %s', (chord, labels, correct) => {
    const h = start({ chords: [chord] });
    compose(h, labels);
    expect(h.engine.state.showCorrect).toBe(correct);
    expect(h.box.writes).toEqual(correct ? [[position(chord), true]] : []);
  });

  it('composes from "…" and ignores the buttons during feedback', () => {
    const h = start({ chords: ['C Minor 7th'] });
    // The ellipsis stands for a name not begun; the first button replaces it.
    expect(h.engine.state.answerSymbol).toBe('…');
    compose(h, ['m', 'M']);
    expect(h.engine.state.answerSymbol).toBe('mM');
    // Skip shows the right symbol in place of the one composed so far, and the buttons no longer
    // change it.
    h.engine.skip();
    expect(h.engine.state.answerSymbol).toBe('m7');
    compose(h, ['']);
    expect(h.engine.state.answerSymbol).toBe('m7');
  });

  it('only plays keys of the question keyboard, at their own pitch', () => {
    const h = start({ chords: ['C Major'] });
    // Keys 0, 4 and 7 would be a right answer in the notes quiz; here they only sound. Key 23
    // keeps its upper octave and sounds as 83.
    press(h, [0, 4, 7, 23]);
    expect(h.played).toEqual([60, 64, 67, 83]);
    expect(h.engine.state.showCorrect).toBe(false);
  });

  it('plays and highlights the shown inversion', () => {
    // With two inversions a draw of 0.9 picks the second, index 1: G, C and E as keys 7, 12 and
    // 16.
    const h = start({ chords: ['C Major'] }, { isInversion: true }, { random: () => 0.9 });
    expect(h.engine.state.questions[0].inversion).toBe(1);
    h.engine.playQuestion();
    expect(h.played).toEqual([67, 72, 76]);
    // Here the exact keys count and not their pitch classes: C is lit at 12 but not at 0.
    expect([0, 7, 12, 16].map((k) => h.engine.isHighlighted(k))).toEqual([false, true, true, true]);
  });
});

describe('the answers reported', () => {
  it('tell the outcome, the time to answer from the question on screen, and the inversion', () => {
    const chords = ['C Minor', 'D Minor', 'E Minor'];
    // The three chords are minor, so the one button "m" answers whichever comes first. The limit
    // is needed for the third outcome.
    const h = start({ chords, isRandom: true }, { isLimit: true, isInversion: true });
    const t0 = 1_766_000_000_000;
    h.clock.advance(2500);
    compose(h, ['m']);
    const first = h.engine.state.questions[0];
    h.engine.next();
    // The answer time starts again with each question: this skip comes 3200 ms into the run but
    // reports 700.
    h.clock.advance(700);
    h.engine.skip();
    h.engine.next();
    // A limit of 10 seconds runs out after 600 ticks of 16 ms, at 9600 ms, within this advance.
    h.clock.advance(11_000);
    expect(h.answers.map(({ outcome }) => outcome)).toEqual(['right', 'skipped', 'timedOut']);
    expect(h.answers[1].answerMs).toBe(700);
    expect(h.answers[2].answerMs).toBeGreaterThan(9500);
    expect(h.answers[0]).toMatchObject({
      position: first.index,
      isCorrect: true,
      time: t0 + 2500,
      answerMs: 2500,
      inversion: first.inversion,
    });
    expect(h.answers.map((a) => a.isCorrect)).toEqual([true, false, false]);
  });
});

describe('names tried before the right one', () => {
  // Asked C Minor 7th ("m7"); the Major button ("") starts a name afresh.
  it.each([
    ['straight to it', ['m', '7'], 0],
    ['through Major, the way to every name', ['', 'm', '7'], 0],
    ['Minor 7th ♭5 given up', ['m', '7-5', '', 'm', '7'], 1],
    ['two names given up, one of them twice', ['7', '', 'M7', '', '7', '', 'm', '7'], 2],
    ['no name, only a start afresh', ['sus2', 'sus2', '', 'm', '7'], 0],
  ])('%s: %i', (_, labels, tries) => {
    // A name counts as a try only once it is given up for a fresh start, and only once however
    // often it returns: 7, M7 and 7 again make two. Names passed on the way to the right one, such
    // as "m", do not count.
    const h = start({ chords: ['C Minor 7th'] });
    compose(h, labels);
    expect(h.answers).toEqual([expect.objectContaining({ outcome: 'right', wrongTries: tries })]);
  });
});

describe('a Practice run', () => {
  it('asks the positions it is given, in their order, even correct ones, and offers another', () => {
    const chords = ['C Major', 'D Minor', 'E Major', 'F Major'];
    // Neither catalogue order nor the order of `chords`, so a reordering by the engine would show.
    const planned = [position('F Major'), position('C Major'), position('E Major')];
    let runs = 0;
    const h = start(
      { chords },
      { qNum: 2 },
      {
        prepare: (box) => box.mark(position('F Major')),
        // The counter is 0 at the first call, which gives the planned run; later calls give D
        // Minor alone.
        practiceRun: () => (runs++ ? [position('D Minor')] : planned),
      },
    );
    // The plan holds three positions and `qNum` cuts it to the first two. F Major is asked
    // although it is stored as correct.
    expect(h.engine.state.questions.map((q) => q.index)).toEqual(planned.slice(0, 2));
    h.engine.skip();
    h.engine.next();
    h.engine.skip();
    h.engine.next();
    expect(h.engine.state).toMatchObject({ isSummary: true, canContinue: true });
    // A new run asks `practiceRun` again instead of repeating the plan it had.
    h.engine.restart();
    expect(h.engine.state.questions.map((q) => q.index)).toEqual([position('D Minor')]);
  });
});

describe('skip', () => {
  it.each([true, false])(
    'stores a chord stored as correct as not correct (name quiz %s)',
    (isNameQ) => {
      const chord = 'G Sus4';
      // Random, because Start would leave out a chord that is stored as correct.
      const h = start(
        { isNameQ, chords: [chord], isRandom: true },
        {},
        {
          prepare: (box) => box.mark(position(chord)),
        },
      );
      h.engine.skip();
      expect(h.box.writes).toEqual([[position(chord), false]]);
      expect(h.box.records[position(chord)].isCorrect).toBe(false);
      expect(h.engine.state.showMiss).toBe(true);
      expect(h.engine.state.corrects).toEqual([]);
      expect(h.played).toHaveLength(3);
      // During feedback a second Skip does nothing, so one question cannot be stored twice.
      h.engine.skip();
      expect(h.box.writes).toHaveLength(1);
    },
  );
});

// --- going on ----------------------------------------------------------------------------------

describe('going from question to question', () => {
  it('clears the answer, refills the bar and silences notes before the next question', () => {
    const h = start({ isNameQ: false, chords: ['C Major', 'D Major'], isRandom: true });
    // Key 1 belongs to neither chord, so the selection is not empty when the question is skipped
    // and its clearing can be seen.
    press(h, [1]);
    h.engine.skip();
    h.engine.next();
    expect(h.engine.state.qIndex).toBe(1);
    expect(h.engine.state.showMiss).toBe(false);
    expect(h.engine.state.selectedKeys).toEqual([]);
    expect(h.engine.timeLeft).toBe(1);
    // One silencing, by `next`: the skipped chord must not ring on into the next question.
    expect(h.cancels).toHaveLength(1);
  });

  it('ends with the summary, scored by the corrects', () => {
    const h = start({ chords: ['C Major', 'C Minor', 'C Sus2'], isRandom: true }, { qNum: 3 });
    // Read before answering, since the order of the chords is random.
    const symbols = h.engine.state.questions.map((q) => q.info.symbol);
    compose(h, [symbols[0]]);
    h.engine.next();
    h.engine.skip();
    h.engine.next();
    compose(h, [symbols[2]]);
    h.engine.next();
    expect(h.engine.state.isSummary).toBe(true);
    // The numbers are places in the run, counted from 0, not positions in the catalogue: the first
    // and third question were right.
    expect(h.engine.state.corrects).toEqual([0, 2]);
    expect(h.engine.state.answerSymbol).toBe('…');
  });

  it.each([
    ['Start, every chord answered', false, true, false],
    ['Start, one chord missed', false, false, true],
    ['Random, every chord answered', true, true, true],
  ])('%s: the summary can continue: %s', (_, isRandom, answerAll, canContinue) => {
    const h = start({ chords: ['C Major', 'E Major'], isRandom }, { qNum: 5 });
    for (let i = 0; i < 2; i++) {
      // Both chords are major, so one button answers either. In the row with a miss the first is
      // answered and the second skipped.
      if (answerAll || i === 0) compose(h, ['']);
      else h.engine.skip();
      h.engine.next();
    }
    expect(h.engine.state.isSummary).toBe(true);
    // Start goes on only with chords not yet correct, so it has nothing left once both are
    // answered; Random can ask them again.
    expect(h.engine.state.canContinue).toBe(canContinue);
  });

  it('starts a new run from the summary with the same chords, keeping _canContinue', () => {
    const h = start({ chords: ['C Major', 'E Major'], isRandom: true });
    compose(h, ['']);
    h.engine.next();
    compose(h, ['']);
    h.engine.next();
    h.engine.restart();
    expect(h.engine.state.isSummary).toBe(false);
    expect(h.engine.state.qIndex).toBe(0);
    expect(h.engine.state.corrects).toEqual([]);
    // Both chords are stored as correct by now and are still asked, as the run is a random one.
    expect(h.engine.state.questions).toHaveLength(2);
    expect(h.engine.state.canContinue).toBe(true);
  });

  // The draw is one of five numbers, so 0 comes from values below 0.2: 0.19 × 5 is 0.95 and gives
  // 0, while 0.2 × 5 is 1.
  it.each([
    [0, 1],
    [0.19, 1],
    [0.2, 0],
    [0.99, 0],
  ])('runs the review step at the end when the draw is 0 (random %d: %i request)', (value, n) => {
    const h = start({ chords: ['C Major'] }, {}, { random: () => value });
    h.engine.skip();
    h.engine.next();
    expect(h.reviews).toHaveLength(n);
  });
});

describe('the wait', () => {
  it('goes on by itself after waitTime seconds, without a Next button', () => {
    const h = start(
      { chords: ['C Major', 'D Major'], isRandom: true },
      { isWait: true, waitTime: 3 },
    );
    h.engine.skip();
    // With the wait on, this call is ignored: the question stays until the timer moves it on.
    h.engine.next();
    h.clock.advance(2999);
    expect(h.engine.state.showMiss).toBe(true);
    expect(h.engine.state.qIndex).toBe(0);
    h.clock.advance(1);
    expect(h.engine.state.showMiss).toBe(false);
    expect(h.engine.state.qIndex).toBe(1);
    // A change made by the timer is reported as well, and the reported state is the current one.
    expect(h.states.at(-1)).toBe(h.engine.state);
  });

  it('is dropped when the screen closes', () => {
    const h = start({ chords: ['C Major', 'D Major'], isRandom: true }, { isWait: true });
    // The right answer starts the wait, so a timer is pending when the engine is disposed.
    compose(h, [questionOf(h.engine.state).info.symbol]);
    h.engine.dispose();
    h.clock.advance(10_000);
    expect(h.engine.state.qIndex).toBe(0);
    expect(h.clock.pending).toBe(0);
    // Closing also silences the notes, once, at clock time 0.
    expect(h.cancels).toEqual([0]);
  });
});

// --- time limit --------------------------------------------------------------------------------

describe('the time limit', () => {
  // The period is the limit in milliseconds divided by 600 and rounded down: 10,000 / 600 is 16.67
  // and gives 16, so this limit ends after 9.6 seconds.
  it.each([
    [5, 8],
    [10, 16],
    [15, 25],
    [20, 33],
    [25, 41],
    [30, 50],
  ])('limitTime %i ticks every %i ms and misses after 600 ticks', (limitTime, period) => {
    const h = start({ chords: ['C Major'] }, { isLimit: true, limitTime });
    h.clock.advance(599 * period);
    expect(h.engine.state.showMiss).toBe(false);
    expect(h.engine.timeLeft).toBeCloseTo(1 / 600, 10);
    // One millisecond short of the 600th tick, the question is still open.
    h.clock.advance(period - 1);
    expect(h.engine.state.showMiss).toBe(false);
    h.clock.advance(1);
    expect(h.engine.state.showMiss).toBe(true);
    // A miss by time fills the bar again at once, while a right answer leaves it where it stood.
    expect(h.engine.timeLeft).toBe(1);
    expect(h.box.writes).toEqual([[0, false]]);
  });

  it('stands still during feedback and the summary, and starts full at every question', () => {
    const h = start({ chords: ['C Major', 'D Major'], isRandom: true }, { isLimit: true });
    // A hundred of 600 ticks leave five sixths of the time.
    h.clock.advance(16 * 100);
    expect(h.engine.timeLeft).toBeCloseTo(5 / 6, 10);
    compose(h, [questionOf(h.engine.state).info.symbol]);
    // Far more than a whole limit passes, yet no miss follows: ticks do not count while the answer
    // is shown.
    h.clock.advance(16 * 1000);
    expect(h.engine.timeLeft).toBeCloseTo(5 / 6, 10);
    expect(h.engine.state.showMiss).toBe(false);
    h.engine.next();
    expect(h.engine.timeLeft).toBe(1);
    h.engine.skip();
    h.engine.next();
    expect(h.engine.state.isSummary).toBe(true);
    h.clock.advance(16 * 1000);
    expect(h.engine.timeLeft).toBe(1);
  });

  it('reports each tick as the time left alone, and without the limit not at all', () => {
    const limited = start({ chords: ['C Major'] }, { isLimit: true });
    const state = limited.engine.state;
    limited.clock.advance(16 * 3);
    expect(limited.ticks).toHaveLength(3);
    expect(limited.ticks[2]).toBeCloseTo(1 - 3 / 600, 10);
    expect(limited.states).toEqual([]);
    // Ticks go their own way, through `onTick`: the state stays the same object, so whoever
    // follows it has nothing to update many times a second.
    expect(limited.engine.state).toBe(state);

    const free = start({ chords: ['C Major'] });
    free.clock.advance(16 * 1000);
    expect(free.engine.timeLeft).toBe(1);
    expect(free.ticks).toEqual([]);
    expect(free.states).toEqual([]);
  });

  it('stops ticking when the screen closes', () => {
    const h = start({ chords: ['C Major'] }, { isLimit: true });
    h.engine.dispose();
    h.clock.advance(16 * 1000);
    // The bar still stands at its start: not a single tick came after closing.
    expect(h.engine.timeLeft).toBe(1);
    expect(h.engine.state.showMiss).toBe(false);
  });
});

// --- answer keyboard ---------------------------------------------------------------------------

describe('the answer keyboard', () => {
  it('uses the C layout in "do" mode', () => {
    const h = start({ isNameQ: false, chords: ['E Major'] });
    // The root E plays no part here: the keyboard starts at C.
    expect(h.engine.state.layout).toEqual(answerKeyboardLayout(0));
  });

  it('follows the root of every question in "root" mode', () => {
    const chords = ['E Major', 'A Minor', 'F♯ Sus2'];
    const h = start({ isNameQ: false, chords, isRandom: true }, { keyMode: 'root' });
    for (let i = 0; i < 3; i++) {
      // The layout is made anew for each question, with its root as the leftmost key.
      expect(h.engine.state.layout.keyStart).toBe(questionOf(h.engine.state).info.notes[0]);
      h.engine.skip();
      h.engine.next();
    }
  });

  it('lays out B♯ as C an octave up, sounding MIDI 72..83', () => {
    const h = start({ isNameQ: false, chords: ['B♯ Major'] }, { keyMode: 'root' });
    // The keys lie as from C, but the start stays 12, and that is what lifts the sound by an
    // octave.
    expect(h.engine.state.layout).toEqual({ ...answerKeyboardLayout(0), keyStart: 12 });
    // In this order key 1 joins before 4 and 7, so the selection is at no point exactly the chord
    // and each press sounds as a single key.
    press(h, [...Array(12).keys()]);
    expect(h.played).toEqual([...Array(12).keys()].map((k) => 72 + k));
  });

  it('raises keys below the key start by an octave, but not in the summary', () => {
    const h = start({ isNameQ: false, chords: ['E Major'] }, { keyMode: 'root' });
    // The keyboard runs from E up, so D lies at its upper end: key 2 is below the start 4 and
    // sounds 12 higher, at 74, while key 4 stays at 64.
    press(h, [2, 4]);
    expect(h.played).toEqual([74, 64]);
    h.engine.skip();
    h.played.length = 0;
    h.engine.playQuestion();
    expect(h.played).toEqual([64, 68, 71]);
    h.engine.next();
    h.played.length = 0;
    h.engine.playKeys([4, 8, 11]);
    expect(h.played).toEqual([64, 68, 71]);
  });

  it('draws a random key start once per run in "random" mode', () => {
    const chords = [...infos.keys()].slice(0, 60);
    const starts = new Set<number>();
    for (let seed = 0; seed < 10; seed++) {
      const h = start(
        { isNameQ: false, chords, isRandom: true },
        { keyMode: 'random', qNum: 5 },
        {
          random: seeded(seed),
        },
      );
      for (let run = 0; run < 2; run++) {
        const layout = h.engine.state.layout;
        starts.add(layout.keyStart);
        for (let i = 0; i < 5; i++) {
          // The same object through the five questions: the start is not drawn again within a run,
          // only by the restart below.
          expect(h.engine.state.layout).toBe(layout);
          h.engine.skip();
          h.engine.next();
        }
        h.engine.restart();
      }
    }
    // Ten seeds with two runs each give twenty draws, enough to show that the start varies. It
    // stays within 0 to 11; only a B♯ root gives 12.
    expect(starts.size).toBeGreaterThan(4);
    expect(Math.max(...starts)).toBeLessThan(12);
  });
});

// --- sound -------------------------------------------------------------------------------------

describe('with sound off', () => {
  let h: Harness;
  beforeEach(() => {
    h = start(
      { isNameQ: false, chords: ['C Major', 'D Major'], isRandom: true },
      { isSound: false },
    );
  });

  it('plays nothing but still silences the notes', () => {
    press(h, [1, 2]);
    h.engine.playQuestion();
    h.engine.skip();
    h.engine.next();
    h.engine.dispose();
    expect(h.played).toEqual([]);
    // One silencing from `next` and one from `dispose`: both happen whatever the sound setting is.
    expect(h.cancels).toHaveLength(2);
  });
});

// --- MIDI keyboards and the ear quiz ----------------------------------------------------------

describe('keys played on a MIDI keyboard', () => {
  // Plays MIDI keys as one chord: only the first is marked as its start, and that mark clears the
  // keys of the chord before.
  const play = (h: Harness, keys: number[]) =>
    keys.forEach((key, i) => h.engine.playNote(key, i === 0));

  it('answer the notes quiz by the tap rule: a wrong chord stays pressed, the next replaces it', () => {
    const h = start({ isNameQ: false, chords: ['C Major'] });
    // MIDI 62, 65 and 69 become the keys 2, 5 and 9. Being wrong, they are neither stored nor
    // cleared.
    play(h, [62, 65, 69]);
    expect(h.engine.state.selectedKeys).toEqual([2, 5, 9]);
    expect(h.engine.state.showCorrect).toBe(false);
    expect(h.box.writes).toEqual([]);
    // E G C, the C an octave up and a low C doubling it: C major, in any voicing.
    play(h, [64, 67, 72, 48]);
    expect(h.engine.state.showCorrect).toBe(true);
    expect(h.box.writes).toEqual([[position('C Major'), true]]);
  });

  it('answer nothing in the name quiz, nor while the feedback shows', () => {
    const name = start({ isNameQ: true, chords: ['C Major'] });
    play(name, [60, 64, 67]);
    expect(name.engine.state.selectedKeys).toEqual([]);

    const notes = start({ isNameQ: false, chords: ['C Major', 'D Minor'] });
    notes.engine.skip();
    play(notes, [60, 64, 67]);
    // The one write is the skip's. The chord played afterwards is not taken, even if C Major is
    // the question.
    expect(notes.box.writes).toEqual([[notes.engine.state.questions[0].index, false]]);
  });
});

describe('the ear quiz', () => {
  it('plays each question as it comes on screen, and replays it broken on request', () => {
    const h = start({ isNameQ: true, hearsQuestion: true, chords: ['C Major', 'D Minor'] });
    // Taken from the run, since either chord may come first.
    const [first, second] = h.engine.state.questions.map((q) => q.info.notes.map((n) => 60 + n));
    // The first question sounds without any call, as soon as the engine is made.
    expect(h.played).toEqual(first);
    h.engine.playQuestion('broken');
    expect(h.styles).toEqual(['broken']);
    expect(h.played).toEqual([...first, ...first]);
    // A wrong symbol answers nothing; Skip plays the chord as the answer, then the next one comes.
    compose(h, ['dim']);
    h.engine.skip();
    h.engine.next();
    // The first chord is heard three times, as the question, as the replay and as the answer; the
    // second follows as soon as it is on screen.
    expect(h.played).toEqual([...first, ...first, ...first, ...second]);
    h.engine.skip();
    h.engine.next();
    expect(h.engine.state.isSummary).toBe(true);
    // Three times the first and twice the second chord: reaching the summary sounds nothing.
    expect(h.played).toHaveLength(first.length * 3 + second.length * 2);
    h.engine.restart();
    // Both chords were skipped, so Start asks them again, and the new first question is heard at
    // once. Both have three notes, so the count holds whichever it is.
    expect(h.played).toHaveLength(first.length * 3 + second.length * 3);
  });
});

describe('a chord heard through the microphone', () => {
  it('presses its pitch classes in the notes quiz; a wrong chord stays pressed and misses nothing', () => {
    const h = start({ isNameQ: false, chords: ['C Major'] });
    h.engine.hearChord([0, 3, 7]);
    expect(h.engine.state.selectedKeys).toEqual([0, 3, 7]);
    expect(h.box.writes).toEqual([]);
    // A heard chord replaces the selection as a whole: E♭ is gone without being pressed again.
    h.engine.hearChord([0, 4, 7]);
    expect(h.engine.state.showCorrect).toBe(true);
    expect(h.box.writes).toEqual([[position('C Major'), true]]);
  });

  it('answers the ear quiz when played back right, and not the name quiz', () => {
    const ear = start({ isNameQ: true, hearsQuestion: true, chords: ['D Minor'] });
    // C major is not the D minor that was asked; it stores nothing and the question stays open for
    // the next chord.
    ear.engine.hearChord([0, 4, 7]);
    expect(ear.box.writes).toEqual([]);
    ear.engine.hearChord([2, 5, 9]);
    expect(ear.box.writes).toEqual([[position('D Minor'), true]]);

    const name = start({ isNameQ: true, chords: ['C Major'] });
    // The right chord, yet the plain name quiz takes only symbols for an answer.
    name.engine.hearChord([0, 4, 7]);
    expect(name.box.writes).toEqual([]);
  });
});
