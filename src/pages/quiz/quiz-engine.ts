import { Quiz } from '../../type_adapter/quiz';
import { infos, keyText } from '../../utils/info';
import { toggleKey } from '../chord-list/piano-search';
import { AnswerKeyboardLayout, answerKeyboardLayout } from './answer-keyboard-layout';
import { Q } from './question';
import { RandomSource, randomInt, shuffleInPlace } from './random-source';
import { NO_SYMBOL, composeSymbol } from './symbol-composer';
import { CancelTimer, Timers } from './timers';

/** What the engine needs of a quiz box. */
export interface QuizBoxLike {
  values(): readonly Quiz[];
  putAt(index: number, value: Quiz): Promise<void>;
}

/** The settings the quiz reads once at its start, as the settings store types them. */
export interface QuizSettingValues {
  qNum: number;
  isInversion: boolean;
  keyMode: string;
  isWait: boolean;
  waitTime: number;
  isLimit: boolean;
  limitTime: number;
  isSound: boolean;
}

/** Reads a setting, giving its default when it was never stored. */
export interface QuizSettingsLike {
  get<K extends keyof QuizSettingValues>(key: K): QuizSettingValues[K];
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
  /** Positions of the selected records in the quiz's box; reordered in place by every run. */
  readonly qisAll: number[];
}

export interface QuizEngineDeps {
  readonly nameQBox: QuizBoxLike;
  readonly notesQBox: QuizBoxLike;
  readonly settings: QuizSettingsLike;
  readonly sound: QuizSoundLike;
  /** Asks the platform for its review prompt when it has one. Not waited for. */
  readonly requestReview: () => void;
  readonly timers: Timers;
  readonly random: RandomSource;
  /** Told after every change of state, with what changed, so a screen redraws only that. */
  readonly onChange?: (change: QuizChange) => void;
}

/**
 * `time`: only `_timeLeft` moved. `answer`: only the composed symbol or the selected keys
 * changed. `all`: anything else (question, feedback, summary, layout).
 */
export type QuizChange = 'time' | 'answer' | 'all';

const OCTAVE = 12;
const LIMIT_STEPS = 600;
const REVIEW_CHANCE = 5;
const KEY_MODE_ROOT = 'root';
const KEY_MODE_RANDOM = 'random';

/** The logic and state of one open quiz screen, from its start until `dispose`. */
export class QuizEngine {
  readonly _isRandom: boolean;
  readonly _isNameQ: boolean;
  readonly _qisAll: number[];

  readonly _isLimit: boolean;
  readonly _limitTime: number;
  readonly _isWait: boolean;
  readonly _waitTime: number;
  readonly _qNum: number;
  readonly _isInversion: boolean;
  readonly _keyMode: string;
  readonly _isSound: boolean;

  #questions: readonly Q[] = [];
  #qIndex = 0;
  #timeLeft = 1.0;
  #corrects: readonly number[] = [];
  #answerSymbol = NO_SYMBOL;
  #selectedKeys: readonly number[] = [];
  #showCorrect = false;
  #showMiss = false;
  #isSummary = false;
  #canContinue = true;
  #layout: AnswerKeyboardLayout = answerKeyboardLayout(0);

  readonly #qBox: QuizBoxLike;
  readonly #deps: QuizEngineDeps;
  readonly #cancelTick: CancelTimer;
  #cancelWait: CancelTimer | undefined;

  constructor(args: QuizArgs, deps: QuizEngineDeps) {
    this._isRandom = args.isRandom;
    this._isNameQ = args.isNameQ;
    this._qisAll = args.qisAll;
    this.#deps = deps;
    this.#qBox = args.isNameQ ? deps.nameQBox : deps.notesQBox;

    const settings = deps.settings;
    this._isLimit = settings.get('isLimit');
    this._limitTime = settings.get('limitTime');
    this._isWait = settings.get('isWait');
    this._waitTime = settings.get('waitTime');
    this._qNum = settings.get('qNum');
    this._isInversion = settings.get('isInversion');
    this._keyMode = settings.get('keyMode');
    this._isSound = settings.get('isSound');

    this.#cancelTick = deps.timers.every(Math.floor((this._limitTime * 100) / 60), () =>
      this.#tick(),
    );
    this._initial();
  }

  get _questions(): readonly Q[] {
    return this.#questions;
  }
  get _qIndex(): number {
    return this.#qIndex;
  }
  get _timeLeft(): number {
    return this.#timeLeft;
  }
  get _corrects(): readonly number[] {
    return this.#corrects;
  }
  get _answerSymbol(): string {
    return this.#answerSymbol;
  }
  get _selectedKeys(): readonly number[] {
    return this.#selectedKeys;
  }
  get _showCorrect(): boolean {
    return this.#showCorrect;
  }
  get _showMiss(): boolean {
    return this.#showMiss;
  }
  get _isSummary(): boolean {
    return this.#isSummary;
  }
  get _canContinue(): boolean {
    return this.#canContinue;
  }
  /** The answer keyboard: key start, key orders, gaps and edges. */
  get layout(): AnswerKeyboardLayout {
    return this.#layout;
  }
  get _keyStart(): number {
    return this.#layout.keyStart;
  }

  /** The question on screen. */
  get question(): Q {
    return this.#questions[this.#qIndex];
  }

  /** The notes the name quiz's question keyboard shows: the drawn inversion or root position. */
  get shownNotes(): readonly number[] {
    const { info, inversion } = this.question;
    return inversion < 0 ? info.notes : info.inversions[inversion];
  }

  /** True while neither feedback nor the summary is on screen. */
  get isAsking(): boolean {
    return !this.#showCorrect && !this.#showMiss && !this.#isSummary;
  }

  /**
   * Generates a new run over `_qisAll` and shows its first question; also the summary's Next,
   * which the screen offers only while `_canContinue`.
   */
  _initial(): void {
    this.#questions = [];
    this.#timeLeft = 1.0;
    this.#qIndex = 0;
    this.#corrects = [];
    this.#answerSymbol = NO_SYMBOL;
    this.#selectedKeys = [];
    this.#showCorrect = false;
    this.#showMiss = false;
    this.#isSummary = false;

    const { random } = this.#deps;
    shuffleInPlace(this._qisAll, random);
    const records = this.#qBox.values();
    const questions: Q[] = [];
    for (const position of this._qisAll) {
      if (questions.length >= this._qNum) break;
      const quiz = records[position];
      if (!this._isRandom && quiz.isCorrect) continue;
      const info = infos.get(keyText(quiz));
      if (!info) throw new Error(`No chord for the stored record "${keyText(quiz)}"`);
      const inversion = this._isInversion ? randomInt(random, info.inversions.length) : -1;
      questions.push(new Q(position, quiz, info, inversion));
    }
    this.#questions = questions;
    this.#setKeyboardA();
    this.#emit('all');
  }

  /** A key of the question keyboard or the answer keyboard was pressed. */
  _keyOnPress(key: number): void {
    if (this._isNameQ || !this.isAsking) {
      this._midiPlay(key);
      return;
    }
    const { keys, added } = toggleKey(this.#selectedKeys, key);
    this.#selectedKeys = keys;
    if (sameList(keys, this.question.info.pitchClasses)) {
      this.#correct();
      this.#emit('all');
      return;
    }
    if (added) this._midiPlay(key);
    this.#emit('answer');
  }

  /** A symbol button of the name quiz was pressed; the empty label is the Major button. */
  pressSymbol(label: string): void {
    if (!this._isNameQ || !this.isAsking) return;
    this.#answerSymbol = composeSymbol(this.#answerSymbol, label);
    if (this.#answerSymbol === this.question.info.symbol) {
      this.#correct();
      this.#emit('all');
      return;
    }
    this.#emit('answer');
  }

  /** Skip: the question on screen is missed. */
  _miss(): void {
    if (!this.isAsking) return;
    this.#miss();
    this.#emit('all');
  }

  /** The Next button of the feedback (shown only without the wait): clears it and goes on. */
  pressNext(): void {
    if (this._isWait) return;
    if (this.#showMiss) this.#showMiss = false;
    else if (this.#showCorrect) this.#showCorrect = false;
    else return;
    this.#next();
    this.#emit('all');
  }

  /** Whether a key is drawn highlighted. */
  _isSelect(key: number): boolean {
    if (this._isNameQ) return this.shownNotes.includes(key);
    return (this.#showMiss ? this.question.info.pitchClasses : this.#selectedKeys).includes(key);
  }

  /** Plays the question's chord as the question keyboard shows it, or its pitch classes. */
  _qPlay(): void {
    this._midiListPlay(this._isNameQ ? this.shownNotes : this.question.info.pitchClasses);
  }

  /** Plays one semitone; in the notes quiz the answer keyboard sounds as one rising octave. */
  _midiPlay(key: number): void {
    if (!this._isSound) return;
    const raised = !this._isNameQ && !this.#isSummary && key < this.#layout.keyStart;
    this.#deps.sound._midiPlay(raised ? key + OCTAVE : key);
  }

  /** Plays several semitones together. */
  _midiListPlay(keys: readonly number[]): void {
    for (const key of keys) this._midiPlay(key);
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

  #setKeyboardA(): void {
    if (this._isNameQ || this.#questions.length === 0) return;
    if (this.#qIndex !== 0 && this._keyMode !== KEY_MODE_ROOT) return;
    this.#layout = answerKeyboardLayout(this.#keyStartFor(this.question));
  }

  #keyStartFor(question: Q): number {
    switch (this._keyMode) {
      case KEY_MODE_ROOT:
        return question.info.notes[0];
      case KEY_MODE_RANDOM:
        return randomInt(this.#deps.random, OCTAVE);
      default:
        return 0;
    }
  }

  #correct(): void {
    this.#showCorrect = true;
    this._qPlay();
    this.#store(true);
    this.#corrects = [...this.#corrects, this.#qIndex];
    this.#waitThenNext();
  }

  #miss(): void {
    this.#showMiss = true;
    this._qPlay();
    const { info } = this.question;
    if (this._isNameQ) this.#answerSymbol = info.symbol;
    else this.#selectedKeys = info.pitchClasses;
    this.#store(false);
    this.#waitThenNext();
  }

  /** Writes the result at once; failures of the write are not shown. */
  #store(isCorrect: boolean): void {
    const { quiz, index } = this.question;
    quiz.isCorrect = isCorrect;
    this.#qBox.putAt(index, quiz).catch(() => undefined);
  }

  #waitThenNext(): void {
    if (!this._isWait) return;
    this.#cancelWait = this.#deps.timers.after(this._waitTime * 1000, () => {
      this.#cancelWait = undefined;
      this.#showCorrect = false;
      this.#showMiss = false;
      this.#next();
      this.#emit('all');
    });
  }

  #next(): void {
    this.#deps.sound._midiCancel();
    if (this.#qIndex < this.#questions.length - 1) {
      this.#qIndex++;
      this.#setKeyboardA();
    } else {
      this.#setSummary();
    }
    if (this._isNameQ) this.#answerSymbol = NO_SYMBOL;
    else this.#selectedKeys = [];
    this.#timeLeft = 1.0;
  }

  #setSummary(): void {
    this.reviewStep();
    const records = this.#qBox.values();
    this.#canContinue = this._isRandom || this._qisAll.some((p) => !records[p].isCorrect);
    this.#isSummary = true;
  }

  #tick(): void {
    if (!this._isLimit || !this.isAsking) return;
    // Floating-point steps of 1/600 fall below 0 on the 600th tick: the limit lasts 600 ticks.
    this.#timeLeft -= 1 / LIMIT_STEPS;
    if (this.#timeLeft < 0) {
      this.#timeLeft = 1.0;
      this.#miss();
      this.#emit('all');
      return;
    }
    this.#emit('time');
  }

  #emit(change: QuizChange): void {
    this.#deps.onChange?.(change);
  }
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
