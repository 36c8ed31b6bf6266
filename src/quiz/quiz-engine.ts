import type { Outcome } from '../type_adapter/answer';
import type { Quiz } from '../type_adapter/quiz';
import { OCTAVE } from '../music/pitch-class';
import { infos, keyText } from '../catalogue/info';
import type { ChordStyle } from '../sound/midi-playback';
import { has, members, pitchClassSet, toggle } from '../music/pitch-class-set';
import { playKey } from '../search/piano-search';
import { Q } from './question';
import { AnswerKeyboardLayout, answerKeyboardLayout } from './answer-keyboard-layout';
import { RandomSource, randomInt, shuffleInPlace } from '../utils/random-source';
import { NO_SYMBOL, composeSymbol, isWrongName } from './symbol-composer';
import { afterTick, tickPeriodMs } from './time-limit';
import { CancelTimer, Timers } from '../utils/timers';

/** The settings a quiz reads once at its start. */
export interface QuizSettingValues {
  readonly qNum: number;
  readonly isInversion: boolean;
  readonly keyMode: string;
  readonly isWait: boolean;
  readonly waitTime: number;
  readonly isLimit: boolean;
  readonly limitTime: number;
  readonly isSound: boolean;
}

/** What the engine needs of the screen's playback (a `MidiPlayback` over MIDI keys 60..83). */
export interface QuizSoundLike {
  /** Sounds MIDI key 60 + semitone, ending it 500 ms later. Not waited for. */
  _midiPlay(semitone: number): void;
  /** Sounds the semitones as one chord, in the screen's chord style unless `style` is given. */
  _midiListPlay(semitones: readonly number[], style?: ChordStyle): void;
  /** Ends every note of MIDI keys 60..83. */
  _midiCancel(): void;
}

export interface QuizArgs {
  readonly isRandom: boolean;
  readonly isNameQ: boolean;
  /** The ear quiz: each question's chord is played as it is shown, its keys hidden until answered. */
  readonly hearsQuestion?: boolean;
  /** Positions of the selected records in the quiz's results; reordered in place by every run. */
  readonly qisAll: number[];
  readonly settings: QuizSettingValues;
}

/** One answer to store: the record at `position` is now correct or not. */
export interface QuizAnswer {
  readonly position: number;
  readonly isCorrect: boolean;
  /** The time of the answer, by the injected clock. */
  readonly time: number;
  readonly outcome: Outcome;
  /** From the question appearing to its end. */
  readonly answerMs: number;
  /** The name quiz: other chords' names composed and given up before this answer. */
  readonly wrongTries: number;
  /** Index into the chord's inversions of the one asked; −1 for root position. */
  readonly inversion: number;
}

export interface QuizEngineDeps {
  /** The quiz's records as stored now, in position order. */
  readonly records: () => readonly Quiz[];
  readonly sound: QuizSoundLike;
  /** Asks the platform for its review prompt when it has one. Not waited for. */
  readonly requestReview: () => void;
  readonly timers: Timers;
  readonly random: RandomSource;
  /** The time now in milliseconds since 1970-01-01 UTC, like `Date.now`. */
  readonly now: () => number;
  /**
   * For a Practice run: the positions to ask, in order, chosen afresh for every run. Without it
   * a run shuffles the selected positions.
   */
  readonly practiceRun?: () => readonly number[];
  /** Told of every answer, for the screen to store it. */
  readonly onAnswer: (answer: QuizAnswer) => void;
  /** Told of every new state but the ticks'. */
  readonly onState?: (state: QuizState) => void;
  /** Told of every tick of the time limit: only the share of time left moved. */
  readonly onTick?: (timeLeft: number) => void;
}

/** Everything a quiz screen shows but the running time, as one value replaced at every change. */
export interface QuizState {
  readonly questions: readonly Q[];
  readonly qIndex: number;
  /** Indices into `questions` of those answered correctly. */
  readonly corrects: readonly number[];
  /** The name quiz's composed symbol. */
  readonly answerSymbol: string;
  /** The notes quiz's pressed keys, as pitch classes ascending. */
  readonly selectedKeys: readonly number[];
  readonly showCorrect: boolean;
  readonly showMiss: boolean;
  readonly isSummary: boolean;
  /** Whether the summary offers another run. */
  readonly canContinue: boolean;
  /** The answer keyboard: key start, key orders, gaps and edges. */
  readonly layout: AnswerKeyboardLayout;
}

/** The question on screen. */
export function questionOf(state: QuizState): Q {
  return state.questions[state.qIndex];
}

/** True while neither feedback nor the summary is on screen. */
export function isAsking(state: QuizState): boolean {
  return !state.showCorrect && !state.showMiss && !state.isSummary;
}

/** The notes the name quiz's question keyboard shows: the drawn inversion or root position. */
export function shownNotes(state: QuizState): readonly number[] {
  const { info, inversion } = questionOf(state);
  return inversion < 0 ? info.notes : info.inversions[inversion];
}

/** The state at the first question of a run, but for the summary's offer and the keyboard. */
function runStart(questions: readonly Q[]): Omit<QuizState, 'canContinue' | 'layout'> {
  return {
    questions,
    qIndex: 0,
    corrects: [],
    answerSymbol: NO_SYMBOL,
    selectedKeys: [],
    showCorrect: false,
    showMiss: false,
    isSummary: false,
  };
}

const REVIEW_CHANCE = 5;
const KEY_MODE_ROOT = 'root';
const KEY_MODE_RANDOM = 'random';

/**
 * The rules of one open quiz screen, from its start until `dispose`: the screen hands it the
 * user's input, renders its `state` and stores the answers it reports.
 */
export class QuizEngine {
  readonly isRandom: boolean;
  readonly isNameQ: boolean;
  readonly hearsQuestion: boolean;
  readonly qisAll: number[];
  readonly settings: QuizSettingValues;

  private current: QuizState = {
    ...runStart([]),
    canContinue: true,
    layout: answerKeyboardLayout(0),
  };
  private remaining = 1.0;
  /** When the question on screen appeared. */
  private askedAt = 0;
  /** The wrong names composed for the question on screen. */
  private readonly wrongNames = new Set<string>();

  private readonly deps: QuizEngineDeps;
  private readonly cancelTick: CancelTimer;
  private cancelWait: CancelTimer | undefined;

  constructor(args: QuizArgs, deps: QuizEngineDeps) {
    this.isRandom = args.isRandom;
    this.isNameQ = args.isNameQ;
    this.hearsQuestion = args.hearsQuestion ?? false;
    this.qisAll = args.qisAll;
    this.settings = args.settings;
    this.deps = deps;
    this.cancelTick = deps.timers.every(tickPeriodMs(this.settings.limitTime), () => this.tick());
    this.newRun();
    this.hearQuestion();
  }

  get state(): QuizState {
    return this.current;
  }

  /** The share of the time limit left for the question on screen, 1 (full) down to 0. */
  get timeLeft(): number {
    return this.remaining;
  }

  /** Whether the time limit is running now. */
  get isTimeRunning(): boolean {
    return this.settings.isLimit && isAsking(this.current);
  }

  /** Generates a new run over `qisAll` and shows its first question: the summary's Next. */
  restart(): void {
    this.newRun();
    this.hearQuestion();
    this.changed();
  }

  /** A key of the question keyboard or the answer keyboard was pressed. */
  pressKey(key: number): void {
    const state = this.current;
    if (this.isNameQ || !isAsking(state)) {
      this.playKey(key);
      return;
    }
    const selected = toggle(pitchClassSet(state.selectedKeys), key);
    this.patch({ selectedKeys: members(selected) });
    if (selected === pitchClassSet(questionOf(state).info.pitchClasses)) this._correct();
    else if (has(selected, key)) this.playKey(key);
    this.changed();
  }

  /**
   * A key went down on a MIDI keyboard (any octave): in the notes quiz it presses the answer key
   * of its pitch class, checked by the same rule as a tap. A new chord starts the keys afresh, a
   * note of the chord being played joins them; unlike a tap it never lets a key go.
   */
  playNote(key: number, startsChord: boolean): void {
    const state = this.current;
    if (this.isNameQ || !isAsking(state)) return;
    const keys = playKey(state.selectedKeys, key, startsChord);
    this.patch({ selectedKeys: keys });
    if (pitchClassSet(keys) === pitchClassSet(questionOf(state).info.pitchClasses)) this._correct();
    this.changed();
  }

  /**
   * A chord was heard through the microphone: in the notes quiz its pitch classes become the
   * pressed keys, checked by the same rule as taps; in the ear quiz it answers when it is the
   * chord heard (played back), and otherwise leaves the question open. Either way a chord that
   * is not the answer is no miss: the player may strike again, or Skip.
   */
  hearChord(pitchClasses: readonly number[]): void {
    const state = this.current;
    if (!isAsking(state) || (this.isNameQ && !this.hearsQuestion)) return;
    const isAnswer =
      pitchClassSet(pitchClasses) === pitchClassSet(questionOf(state).info.pitchClasses);
    if (!this.isNameQ) this.patch({ selectedKeys: [...pitchClasses] });
    if (isAnswer) this._correct();
    this.changed();
  }

  /** A symbol button of the name quiz was pressed; the empty label is the Major button. */
  pressSymbol(label: string): void {
    const state = this.current;
    if (!this.isNameQ || !isAsking(state)) return;
    const answerSymbol = composeSymbol(state.answerSymbol, label);
    const asked = questionOf(state).info.symbol;
    // The Major button starts afresh: the name composed before it was given up.
    if (label === '') this.noteWrongName(state.answerSymbol, asked);
    this.patch({ answerSymbol });
    if (answerSymbol === asked) this._correct();
    this.changed();
  }

  /** Skip: the question on screen is missed. */
  skip(): void {
    if (!isAsking(this.current)) return;
    this._miss('skipped');
    this.changed();
  }

  /** The Next button of the feedback (shown only without the wait): clears it and goes on. */
  next(): void {
    const { showCorrect, showMiss } = this.current;
    if (this.settings.isWait || (!showCorrect && !showMiss)) return;
    this.goOn();
    this.changed();
  }

  /** Whether a key is drawn highlighted. */
  isHighlighted(key: number): boolean {
    const state = this.current;
    if (this.isNameQ) return shownNotes(state).includes(key);
    const lit = state.showMiss ? questionOf(state).info.pitchClasses : state.selectedKeys;
    return lit.includes(key);
  }

  /**
   * Plays the question's chord as the question keyboard shows it, or its pitch classes; in the
   * screen's chord style unless `style` is given (the ear quiz's broken replay).
   */
  playQuestion(style?: ChordStyle): void {
    const state = this.current;
    this.playKeys(this.isNameQ ? shownNotes(state) : questionOf(state).info.pitchClasses, style);
  }

  /** Plays one semitone; in the notes quiz the answer keyboard sounds as one rising octave. */
  playKey(key: number): void {
    if (!this.settings.isSound) return;
    this.deps.sound._midiPlay(this.sounding(key));
  }

  /** Plays several semitones as one chord. */
  playKeys(keys: readonly number[], style?: ChordStyle): void {
    if (!this.settings.isSound) return;
    this.deps.sound._midiListPlay(
      keys.map((key) => this.sounding(key)),
      style,
    );
  }

  private sounding(key: number): number {
    const { isSummary, layout } = this.current;
    const raised = !this.isNameQ && !isSummary && key < layout.keyStart;
    return raised ? key + OCTAVE : key;
  }

  /** One chance in five of asking for the platform's review prompt. */
  reviewStep(): void {
    if (randomInt(this.deps.random, REVIEW_CHANCE) === 0) this.deps.requestReview();
  }

  /** The screen closes: no more ticks, a pending wait is dropped, every note stops. */
  dispose(): void {
    this.cancelTick();
    this.cancelWait?.();
    this.cancelWait = undefined;
    this.deps.sound._midiCancel();
  }

  private patch(patch: Partial<QuizState>): void {
    this.current = { ...this.current, ...patch };
  }

  private changed(): void {
    this.deps.onState?.(this.current);
  }

  /** The ear quiz plays each question as it comes on screen. */
  private hearQuestion(): void {
    const { questions, isSummary } = this.current;
    if (this.hearsQuestion && !isSummary && questions.length > 0) this.playQuestion();
  }

  private newRun(): void {
    const { random, practiceRun } = this.deps;
    const { qNum, isInversion } = this.settings;
    shuffleInPlace(this.qisAll, random);
    const records = this.deps.records();
    const questions: Q[] = [];
    for (const position of practiceRun ? practiceRun() : this.qisAll) {
      if (questions.length >= qNum) break;
      const quiz = records[position];
      if (!this.isRandom && !practiceRun && quiz.isCorrect) continue;
      const info = infos.get(keyText(quiz));
      if (!info) throw new Error(`No chord for the stored record "${keyText(quiz)}"`);
      const inversion = isInversion ? randomInt(random, info.inversions.length) : -1;
      questions.push(new Q(position, quiz, info, inversion));
    }
    this.remaining = 1.0;
    this.askedAt = this.deps.now();
    this.patch(runStart(questions));
    this.placeAnswerKeyboard();
  }

  /** Places the answer keyboard for the question: at a run's start, and at each by root. */
  private placeAnswerKeyboard(): void {
    const { questions, qIndex } = this.current;
    if (this.isNameQ || questions.length === 0) return;
    if (qIndex !== 0 && this.settings.keyMode !== KEY_MODE_ROOT) return;
    this.patch({ layout: answerKeyboardLayout(this.keyStartFor(questions[qIndex])) });
  }

  private keyStartFor(question: Q): number {
    switch (this.settings.keyMode) {
      case KEY_MODE_ROOT:
        return question.info.notes[0];
      case KEY_MODE_RANDOM:
        return randomInt(this.deps.random, OCTAVE);
      default:
        return 0;
    }
  }

  private _correct(): void {
    this.patch({ showCorrect: true, corrects: [...this.current.corrects, this.current.qIndex] });
    this.playQuestion();
    this.answer('right');
    this.waitThenNext();
  }

  private _miss(outcome: Outcome): void {
    const { info } = questionOf(this.current);
    this.patch(
      this.isNameQ
        ? { showMiss: true, answerSymbol: info.symbol }
        : { showMiss: true, selectedKeys: info.pitchClasses },
    );
    this.playQuestion();
    this.answer(outcome);
    this.waitThenNext();
  }

  private noteWrongName(composed: string, asked: string): void {
    if (isWrongName(composed, asked)) this.wrongNames.add(composed);
  }

  private answer(outcome: Outcome): void {
    const { index, inversion } = questionOf(this.current);
    const time = this.deps.now();
    const wrongTries = this.wrongNames.size;
    this.wrongNames.clear();
    this.deps.onAnswer({
      position: index,
      isCorrect: outcome === 'right',
      time,
      outcome,
      answerMs: Math.max(0, time - this.askedAt),
      wrongTries,
      inversion,
    });
  }

  private waitThenNext(): void {
    if (!this.settings.isWait) return;
    this.cancelWait = this.deps.timers.after(this.settings.waitTime * 1000, () => {
      this.cancelWait = undefined;
      this.goOn();
      this.changed();
    });
  }

  private goOn(): void {
    this.deps.sound._midiCancel();
    const { qIndex, questions } = this.current;
    this.patch({ showCorrect: false, showMiss: false });
    if (qIndex < questions.length - 1) {
      this.patch({ qIndex: qIndex + 1 });
      this.askedAt = this.deps.now();
      this.placeAnswerKeyboard();
    } else {
      this._setSummary();
    }
    this.patch(this.isNameQ ? { answerSymbol: NO_SYMBOL } : { selectedKeys: [] });
    this.remaining = 1.0;
    this.hearQuestion();
  }

  private _setSummary(): void {
    this.reviewStep();
    const records = this.deps.records();
    const canContinue =
      this.isRandom ||
      this.deps.practiceRun !== undefined ||
      this.qisAll.some((p) => !records[p].isCorrect);
    this.patch({ canContinue, isSummary: true });
  }

  private tick(): void {
    if (!this.isTimeRunning) return;
    this.remaining = afterTick(this.remaining);
    if (this.remaining < 0) {
      this.remaining = 1.0;
      this._miss('timedOut');
      this.changed();
      return;
    }
    this.deps.onTick?.(this.remaining);
  }
}
