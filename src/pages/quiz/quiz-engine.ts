import type { Quiz } from '../../type_adapter/quiz';
import { infos, keyText } from '../../utils/info';
import { toggleKey } from '../chord-list/piano-search';
import { AnswerKeyboardLayout, answerKeyboardLayout } from './answer-keyboard-layout';
import { Q } from './question';
import { RandomSource, randomInt, shuffleInPlace } from './random-source';
import { NO_SYMBOL, composeSymbol } from './symbol-composer';
import { afterTick, tickPeriodMs } from './time-limit';
import { CancelTimer, Timers } from './timers';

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
  /** Ends every note of MIDI keys 60..83. */
  _midiCancel(): void;
}

export interface QuizArgs {
  readonly isRandom: boolean;
  readonly isNameQ: boolean;
  /** Positions of the selected records in the quiz's results; reordered in place by every run. */
  readonly qisAll: number[];
  readonly settings: QuizSettingValues;
}

/** One answer to store: the record at `position` is now correct or not. */
export interface QuizAnswer {
  readonly position: number;
  readonly isCorrect: boolean;
}

export interface QuizEngineDeps {
  /** The quiz's records as stored now, in position order. */
  readonly records: () => readonly Quiz[];
  readonly sound: QuizSoundLike;
  /** Asks the platform for its review prompt when it has one. Not waited for. */
  readonly requestReview: () => void;
  readonly timers: Timers;
  readonly random: RandomSource;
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
  /** The notes quiz's pressed keys, as pitch classes in pressing order. */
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

const OCTAVE = 12;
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
  readonly qisAll: number[];
  readonly settings: QuizSettingValues;

  #state: QuizState = {
    questions: [],
    qIndex: 0,
    corrects: [],
    answerSymbol: NO_SYMBOL,
    selectedKeys: [],
    showCorrect: false,
    showMiss: false,
    isSummary: false,
    canContinue: true,
    layout: answerKeyboardLayout(0),
  };
  #timeLeft = 1.0;

  readonly #deps: QuizEngineDeps;
  readonly #cancelTick: CancelTimer;
  #cancelWait: CancelTimer | undefined;

  constructor(args: QuizArgs, deps: QuizEngineDeps) {
    this.isRandom = args.isRandom;
    this.isNameQ = args.isNameQ;
    this.qisAll = args.qisAll;
    this.settings = args.settings;
    this.#deps = deps;
    this.#cancelTick = deps.timers.every(tickPeriodMs(this.settings.limitTime), () => this.#tick());
    this.#newRun();
  }

  get state(): QuizState {
    return this.#state;
  }

  /** The share of the time limit left for the question on screen, 1 (full) down to 0. */
  get timeLeft(): number {
    return this.#timeLeft;
  }

  /** Whether the time limit is running now. */
  get isTimeRunning(): boolean {
    return this.settings.isLimit && isAsking(this.#state);
  }

  /** Generates a new run over `qisAll` and shows its first question: the summary's Next. */
  restart(): void {
    this.#newRun();
    this.#changed();
  }

  /** A key of the question keyboard or the answer keyboard was pressed. */
  pressKey(key: number): void {
    const state = this.#state;
    if (this.isNameQ || !isAsking(state)) {
      this.playKey(key);
      return;
    }
    const { keys, added } = toggleKey(state.selectedKeys, key);
    this.#set({ selectedKeys: keys });
    if (sameList(keys, questionOf(state).info.pitchClasses)) this.#correct();
    else if (added) this.playKey(key);
    this.#changed();
  }

  /** A symbol button of the name quiz was pressed; the empty label is the Major button. */
  pressSymbol(label: string): void {
    const state = this.#state;
    if (!this.isNameQ || !isAsking(state)) return;
    const answerSymbol = composeSymbol(state.answerSymbol, label);
    this.#set({ answerSymbol });
    if (answerSymbol === questionOf(state).info.symbol) this.#correct();
    this.#changed();
  }

  /** Skip: the question on screen is missed. */
  skip(): void {
    if (!isAsking(this.#state)) return;
    this.#miss();
    this.#changed();
  }

  /** The Next button of the feedback (shown only without the wait): clears it and goes on. */
  next(): void {
    const { showCorrect, showMiss } = this.#state;
    if (this.settings.isWait || (!showCorrect && !showMiss)) return;
    this.#next();
    this.#changed();
  }

  /** Whether a key is drawn highlighted. */
  isSelect(key: number): boolean {
    const state = this.#state;
    if (this.isNameQ) return shownNotes(state).includes(key);
    const lit = state.showMiss ? questionOf(state).info.pitchClasses : state.selectedKeys;
    return lit.includes(key);
  }

  /** Plays the question's chord as the question keyboard shows it, or its pitch classes. */
  playQuestion(): void {
    const state = this.#state;
    this.playKeys(this.isNameQ ? shownNotes(state) : questionOf(state).info.pitchClasses);
  }

  /** Plays one semitone; in the notes quiz the answer keyboard sounds as one rising octave. */
  playKey(key: number): void {
    if (!this.settings.isSound) return;
    const { isSummary, layout } = this.#state;
    const raised = !this.isNameQ && !isSummary && key < layout.keyStart;
    this.#deps.sound._midiPlay(raised ? key + OCTAVE : key);
  }

  /** Plays several semitones together. */
  playKeys(keys: readonly number[]): void {
    for (const key of keys) this.playKey(key);
  }

  /** One chance in five of asking for the platform's review prompt. */
  reviewStep(): void {
    if (randomInt(this.#deps.random, REVIEW_CHANCE) === 0) this.#deps.requestReview();
  }

  /** The screen closes: no more ticks, a pending wait is dropped, every note stops. */
  dispose(): void {
    this.#cancelTick();
    this.#cancelWait?.();
    this.#cancelWait = undefined;
    this.#deps.sound._midiCancel();
  }

  #set(patch: Partial<QuizState>): void {
    this.#state = { ...this.#state, ...patch };
  }

  #changed(): void {
    this.#deps.onState?.(this.#state);
  }

  #newRun(): void {
    const { random } = this.#deps;
    const { qNum, isInversion } = this.settings;
    shuffleInPlace(this.qisAll, random);
    const records = this.#deps.records();
    const questions: Q[] = [];
    for (const position of this.qisAll) {
      if (questions.length >= qNum) break;
      const quiz = records[position];
      if (!this.isRandom && quiz.isCorrect) continue;
      const info = infos.get(keyText(quiz));
      if (!info) throw new Error(`No chord for the stored record "${keyText(quiz)}"`);
      const inversion = isInversion ? randomInt(random, info.inversions.length) : -1;
      questions.push(new Q(position, quiz, info, inversion));
    }
    this.#timeLeft = 1.0;
    this.#set({
      questions,
      qIndex: 0,
      corrects: [],
      answerSymbol: NO_SYMBOL,
      selectedKeys: [],
      showCorrect: false,
      showMiss: false,
      isSummary: false,
    });
    this.#setKeyboardA();
  }

  #setKeyboardA(): void {
    const { questions, qIndex } = this.#state;
    if (this.isNameQ || questions.length === 0) return;
    if (qIndex !== 0 && this.settings.keyMode !== KEY_MODE_ROOT) return;
    this.#set({ layout: answerKeyboardLayout(this.#keyStartFor(questions[qIndex])) });
  }

  #keyStartFor(question: Q): number {
    switch (this.settings.keyMode) {
      case KEY_MODE_ROOT:
        return question.info.notes[0];
      case KEY_MODE_RANDOM:
        return randomInt(this.#deps.random, OCTAVE);
      default:
        return 0;
    }
  }

  #correct(): void {
    this.#set({ showCorrect: true, corrects: [...this.#state.corrects, this.#state.qIndex] });
    this.playQuestion();
    this.#answer(true);
    this.#waitThenNext();
  }

  #miss(): void {
    const { info } = questionOf(this.#state);
    this.#set(
      this.isNameQ
        ? { showMiss: true, answerSymbol: info.symbol }
        : { showMiss: true, selectedKeys: info.pitchClasses },
    );
    this.playQuestion();
    this.#answer(false);
    this.#waitThenNext();
  }

  #answer(isCorrect: boolean): void {
    this.#deps.onAnswer({ position: questionOf(this.#state).index, isCorrect });
  }

  #waitThenNext(): void {
    if (!this.settings.isWait) return;
    this.#cancelWait = this.#deps.timers.after(this.settings.waitTime * 1000, () => {
      this.#cancelWait = undefined;
      this.#next();
      this.#changed();
    });
  }

  #next(): void {
    this.#deps.sound._midiCancel();
    const { qIndex, questions } = this.#state;
    this.#set({ showCorrect: false, showMiss: false });
    if (qIndex < questions.length - 1) {
      this.#set({ qIndex: qIndex + 1 });
      this.#setKeyboardA();
    } else {
      this.#setSummary();
    }
    this.#set(this.isNameQ ? { answerSymbol: NO_SYMBOL } : { selectedKeys: [] });
    this.#timeLeft = 1.0;
  }

  #setSummary(): void {
    this.reviewStep();
    const records = this.#deps.records();
    const canContinue = this.isRandom || this.qisAll.some((p) => !records[p].isCorrect);
    this.#set({ canContinue, isSummary: true });
  }

  #tick(): void {
    if (!this.isTimeRunning) return;
    this.#timeLeft = afterTick(this.#timeLeft);
    if (this.#timeLeft < 0) {
      this.#timeLeft = 1.0;
      this.#miss();
      this.#changed();
      return;
    }
    this.#deps.onTick?.(this.#timeLeft);
  }
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
