import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  effect,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { MatButton, MatFabButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltip } from '@angular/material/tooltip';
import arrowForwardSvg from '@material-symbols/svg-400/outlined/arrow_forward.svg';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg';
import homeSvg from '@material-symbols/svg-400/outlined/home.svg';
import skipNextSvg from '@material-symbols/svg-400/outlined/skip_next.svg';
import volumeUpSvg from '@material-symbols/svg-400/outlined/volume_up.svg';
import { ScreenRef } from '../../app/screen-ref';
import { ScreenStack } from '../../app/screen-stack';
import { PianoKeyboard } from '../../keyboard/piano-keyboard';
import { S } from '../../l10n/l10n';
import { Icons } from '../../platform/icons';
import { reviewStep } from '../../platform/in-app-review';
import { ScreenWidth } from '../../platform/screen-width';
import { quizLayout } from './quiz-layout';
import { TWO_OCTAVES } from '../../sound/midi-playback';
import { nameQBox, notesQBox, quizBox, settingsBox } from '../../store/app-boxes';
import { boxStore } from '../../store/box-store';
import { Settings } from '../../store/settings';
import { AppSound } from '../../sound/app-sound';
import { chordScreen } from '../lazy-screens';
import { Q } from './question';
import { QuizChange, QuizEngine, QuizSettingValues } from './quiz-engine';
import {
  answerKeyboardRows,
  answerKeyboardSizes,
  questionKeyboardSizes,
} from './quiz-keyboard-sizes';
import { QuizSummary } from './quiz-summary';
import { QuizTimeBar } from './quiz-time-bar';
import { SYMBOL_BUTTON_ROWS } from './symbol-composer';
import { browserTimers } from './timers';

/** Ticks between two settings of the running time bar to the engine's own count. */
const TIME_BAR_RESYNC_TICKS = 30;
/** The time limit lasts this many ticks. */
const LIMIT_STEPS = 600;

/** The empty symbol button answers Major; it is named so for assistive technology. */
const MAJOR = 'Major';

/**
 * The quiz: one question at a time, answered by composing the chord's symbol (name quiz) or by
 * pressing its keys (notes quiz), then the summary of the run. The engine holds every rule; this
 * view redraws only what the engine says changed, so the time-limit tick touches the bar alone.
 */
@Component({
  selector: 'tv-quiz-page',
  imports: [
    MatButton,
    MatFabButton,
    MatIcon,
    MatIconButton,
    MatToolbarModule,
    MatTooltip,
    PianoKeyboard,
    QuizSummary,
    QuizTimeBar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './quiz-page.html',
  styleUrl: './quiz-page.scss',
})
export class QuizPage implements OnInit, OnDestroy {
  /** False: only the selected chords not yet answered correctly; true: any selected chord. */
  readonly isRandom = input.required<boolean>();
  readonly isNameQ = input.required<boolean>();
  /** Positions of the selected records in the quiz's box; every run reorders it in place. */
  readonly qisAll = input.required<number[]>();

  protected readonly texts = S.current;
  protected readonly symbolRows = SYMBOL_BUTTON_ROWS;
  protected readonly majorLabel = MAJOR;
  private readonly ref = inject(ScreenRef);
  private readonly stack = inject(ScreenStack);
  private readonly appSound = inject(AppSound);
  private readonly screenWidth = inject(ScreenWidth);

  #engine: QuizEngine | undefined;
  /** Bumped for every change but the tick's: question, feedback, summary, layout. */
  private readonly version = signal(0);
  /** Bumped when the composed symbol or the pressed keys change (and with `version`). */
  private readonly answerVersion = signal(0);
  /** The only view a tick changes. */
  private readonly timeBar = viewChild(QuizTimeBar);
  private ticksSinceSync = 0;

  protected readonly layout = computed(() =>
    quizLayout(this.screenWidth.value(), this.screenWidth.height()),
  );
  protected readonly _width = computed(() => this.layout().w);
  /** W: the width of every block of the body. */
  protected readonly blockWidth = computed(() => this._width() - this._width() / 7);

  protected readonly state = computed(() => {
    this.version();
    const engine = this.engine;
    return {
      isSummary: engine._isSummary,
      showCorrect: engine._showCorrect,
      showMiss: engine._showMiss,
      isAsking: engine.isAsking,
      question: engine.question,
      counter: `${engine._qIndex + 1} / ${engine._questions.length}`,
    };
  });

  /** The answer line: the root with the composed symbol, or the chord to play. */
  protected readonly answerText = computed(() => {
    this.answerVersion();
    const { question } = this.state();
    const engine = this.engine;
    return engine._isNameQ
      ? question.quiz.root + engine._answerSymbol
      : question.quiz.root + question.info.symbol;
  });

  protected readonly questionSizes = computed(() => questionKeyboardSizes(this._width()));
  protected readonly answerSizes = computed(() => answerKeyboardSizes(this._width()));
  protected readonly answerRows = computed(() => {
    this.version();
    return answerKeyboardRows(this.engine.layout, this._width());
  });

  /** The question keyboard shows the chord; the answer keyboard the keys pressed or the answer. */
  protected readonly shownNotes = computed(() => {
    this.version();
    return this.engine.shownNotes;
  });
  protected readonly answerKeys = computed(() => {
    this.answerVersion();
    const { showMiss, question } = this.state();
    return showMiss ? question.info.pitchClasses : this.engine._selectedKeys;
  });

  protected readonly summary = computed(() => {
    this.version();
    const engine = this.engine;
    return {
      questions: engine._questions,
      corrects: engine._corrects,
      canContinue: engine._canContinue,
    };
  });

  constructor() {
    inject(Icons).add({
      arrow_forward: arrowForwardSvg,
      check: checkSvg,
      close: closeSvg,
      home: homeSvg,
      skip_next: skipNextSvg,
      volume_up: volumeUpSvg,
    });
    // The quiz closes only by its Home buttons.
    this.ref.refuseBackWhile(() => true);
    // A bar made afresh (a new run after the summary) starts from the engine's state.
    effect(() => {
      if (this.timeBar()) untracked(() => this.syncTimeBar());
    });
  }

  ngOnInit(): void {
    const settings = new Settings(boxStore.box<unknown>(settingsBox));
    const values: QuizSettingValues = {
      qNum: settings.get('qNum'),
      isInversion: settings.get('isInversion'),
      keyMode: settings.get('keyMode'),
      isWait: settings.get('isWait'),
      waitTime: settings.get('waitTime'),
      isLimit: settings.get('isLimit'),
      limitTime: settings.get('limitTime'),
      isSound: settings.get('isSound'),
    };
    this.#engine = new QuizEngine(
      { isRandom: this.isRandom(), isNameQ: this.isNameQ(), qisAll: this.qisAll() },
      {
        nameQBox: quizBox(boxStore, nameQBox),
        notesQBox: quizBox(boxStore, notesQBox),
        settings: { get: <K extends keyof QuizSettingValues>(key: K) => values[key] },
        sound: this.appSound.playback(TWO_OCTAVES, values.isSound),
        // The engine draws its own one-in-five; the platform is then always asked.
        requestReview: () => reviewStep(1),
        timers: browserTimers,
        random: Math.random,
        onChange: (change) => this.redraw(change),
      },
    );
  }

  ngOnDestroy(): void {
    this.#engine?.dispose();
  }

  protected get engine(): QuizEngine {
    if (!this.#engine) throw new Error('The quiz starts when its inputs are set.');
    return this.#engine;
  }

  protected get isSound(): boolean {
    return this.engine._isSound;
  }

  protected get isWait(): boolean {
    return this.engine._isWait;
  }

  protected _goHome(): void {
    this.engine.reviewStep();
    this.ref.close();
  }

  protected _keyOnPress(key: number): void {
    this.engine._keyOnPress(key);
  }

  protected _btn(label: string): void {
    this.engine.pressSymbol(label);
  }

  protected _qPlay(): void {
    this.engine._qPlay();
  }

  protected _skip(): void {
    this.engine._miss();
  }

  protected _next(): void {
    this.engine.pressNext();
  }

  protected _initial(): void {
    this.engine._initial();
  }

  protected _playRow(question: Q): void {
    this.engine._midiListPlay(question.info.pitchClasses);
  }

  /** Opens a chord of the summary with its stored root alone. */
  protected _openChord(question: Q): void {
    this.engine.reviewStep();
    void chordScreen.use(({ ChordPage }) =>
      this.stack.push(ChordPage, {
        kind: 'dialog',
        inputs: { root: question.quiz.root, info: question.info },
      }),
    );
  }

  /** Sets the bar to the engine's share of time, running to empty while the limit counts down. */
  private syncTimeBar(): void {
    const engine = this.#engine;
    if (!engine) return;
    this.ticksSinceSync = 0;
    const running = engine._isLimit && engine.isAsking;
    const tickMs = Math.floor((engine._limitTime * 100) / 60);
    this.timeBar()?.show(
      engine._timeLeft,
      running ? engine._timeLeft * LIMIT_STEPS * tickMs : undefined,
    );
  }

  private redraw(change: QuizChange): void {
    // Called from the engine's constructor too, before `#engine` is set: nothing is drawn yet.
    if (!this.#engine) return;
    if (change === 'time') {
      if (++this.ticksSinceSync >= TIME_BAR_RESYNC_TICKS) this.syncTimeBar();
      else this.timeBar()?.follow(this.#engine._timeLeft);
      return;
    }
    this.syncTimeBar();
    this.answerVersion.update((n) => n + 1);
    if (change === 'all') this.version.update((n) => n + 1);
  }
}
