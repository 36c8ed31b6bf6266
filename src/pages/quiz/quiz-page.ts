import { Haptics } from '../../state/tap-haptics';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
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
import musicNoteSvg from '@material-symbols/svg-400/outlined/music_note.svg';
import replaySvg from '@material-symbols/svg-400/outlined/replay.svg';
import skipNextSvg from '@material-symbols/svg-400/outlined/skip_next.svg';
import volumeUpSvg from '@material-symbols/svg-400/outlined/volume_up.svg';
import { QuizActivity } from '../navigation/quiz-activity';
import { ScreenRef } from '../navigation/screen-ref';
import { ScreenStack } from '../navigation/screen-stack';
import { PianoKeyboard } from '../keyboard/piano-keyboard';
import { S } from '../../l10n/l10n';
import { Icons } from '../../platform/icons';
import { CLOCK } from '../../platform/clock';
import { IN_APP_REVIEW, requestReviewIfAvailable } from '../../platform/in-app-review';
import { RANDOM_SOURCE } from '../../platform/random-source-token';
import { ScreenWidth } from '../../platform/screen-width';
import { APP_MIDI_INPUT } from '../../platform/app-midi-input';
import { PianoListener } from '../../platform/listening/piano-listener';
import { ListenControl } from '../listen-control';
import { quizLayout } from './quiz-layout';
import { TWO_OCTAVES, chordStyleOf } from '../../sound/midi-playback';
import { AppSound } from '../../platform/app-sound';
import { practiceChords } from '../../learning/practice-order';
import { practiceRun } from '../../learning/practice-run';
import { AppData } from '../../state/app-data';
import { LearningData } from '../../state/learning-data';
import { QuizKind, quizKinds } from '../../state/quiz-kinds';
import type { RunKind } from '../../type_adapter/answer';
import { chordScreen } from '../lazy-screens';
import { Q } from '../../quiz/question';
import {
  QuizEngine,
  QuizSettingValues,
  QuizState,
  isAsking,
  questionOf,
  shownNotes,
} from '../../quiz/quiz-engine';
import {
  answerKeyboardRows,
  answerKeyboardSizes,
  questionKeyboardSizes,
} from './quiz-keyboard-sizes';
import { QuizSummary } from './quiz-summary';
import { QuizTimeBar } from './quiz-time-bar';
import { SYMBOL_BUTTON_ROWS } from '../../quiz/symbol-composer';
import { msLeft } from '../../quiz/time-limit';

/** Ticks between two settings of the running time bar to the engine's own count. */
const TIME_BAR_RESYNC_TICKS = 30;

/** The empty symbol button answers Major; it is named so for assistive technology. */
const MAJOR = 'Major';

/**
 * The quiz: one question at a time, answered by composing the chord's symbol (name quiz) or by
 * pressing its keys (notes quiz), then the summary of the run. The engine holds every rule; this
 * view renders its state and stores the answers it reports. The time-limit tick touches the bar
 * alone.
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
    ListenControl,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './quiz-page.html',
  styleUrl: './quiz-page.scss',
})
export class QuizPage implements OnInit, OnDestroy {
  /** False: only the selected chords not yet answered correctly; true: any selected chord. */
  readonly isRandom = input.required<boolean>();
  /** A Practice run: due chords first, then new ones, then the weakest. */
  readonly isPractice = input(false);
  readonly kind = input.required<QuizKind>();
  /** Positions of the selected records in the quiz's results; every run reorders it in place. */
  readonly qisAll = input.required<number[]>();

  protected readonly texts = S.current;
  protected readonly symbolRows = SYMBOL_BUTTON_ROWS;
  protected readonly majorLabel = MAJOR;
  private readonly ref = inject(ScreenRef);
  private readonly stack = inject(ScreenStack);
  private readonly appSound = inject(AppSound);
  private readonly screenWidth = inject(ScreenWidth);
  private readonly data = inject(AppData);
  private readonly learning = inject(LearningData);
  private readonly review = inject(IN_APP_REVIEW);
  private readonly clock = inject(CLOCK);
  private readonly random = inject(RANDOM_SOURCE);
  private readonly midi = inject(APP_MIDI_INPUT);
  private readonly pianoListener = inject(PianoListener);
  private readonly haptics = inject(Haptics);
  private readonly destroyRef = inject(DestroyRef);

  private started: QuizEngine | undefined;
  /** The engine's state as of its last change; the ticks leave it alone. */
  private readonly engineState = signal<QuizState | undefined>(undefined);
  /** The only view a tick changes. */
  private readonly timeBar = viewChild(QuizTimeBar);
  private readonly nextButton = viewChild('next', { read: ElementRef });
  private readonly answerArea = viewChild<ElementRef<HTMLElement>>('answerArea');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private ticksSinceSync = 0;

  /** Where the blocks go on this screen, and the width w that sizes them. */
  protected readonly screenLayout = computed(() =>
    quizLayout(this.screenWidth.value(), this.screenWidth.height()),
  );
  protected readonly _width = computed(() => this.screenLayout().w);
  /** Answered by composing the symbol, as the name and ear quizzes are. */
  protected readonly isNameQ = computed(() => quizKinds[this.kind()].answeredBy === 'symbol');
  protected readonly hearsQuestion = computed(() => quizKinds[this.kind()].hearsQuestion);
  /** A chord played on a piano answers the notes quiz, and plays the ear quiz's chord back. */
  protected readonly listens = computed(
    () => this.data.settings.isListen() && (!this.isNameQ() || this.hearsQuestion()),
  );
  protected readonly title = computed(() => S.current[quizKinds[this.kind()].title]);
  protected readonly noteNames = this.data.settings.isNoteNames;

  protected readonly state = computed(() => {
    const state = this.engineState();
    if (!state) throw new Error('The quiz starts when its inputs are set.');
    return {
      isSummary: state.isSummary,
      showCorrect: state.showCorrect,
      showMiss: state.showMiss,
      isAsking: isAsking(state),
      question: questionOf(state),
      counter: `${state.qIndex + 1} / ${state.questions.length}`,
    };
  });

  /** The answer line: the root with the composed symbol, or the chord to play. */
  protected readonly answerText = computed(() => {
    const { question } = this.state();
    return this.isNameQ()
      ? question.quiz.root + this.current().answerSymbol
      : question.quiz.root + question.info.symbol;
  });

  protected readonly questionSizes = computed(() => questionKeyboardSizes(this._width()));
  protected readonly answerSizes = computed(() => answerKeyboardSizes(this._width()));
  private readonly layout = computed(() => this.current().layout);
  protected readonly answerRows = computed(() => answerKeyboardRows(this.layout(), this._width()));

  /**
   * The question keyboard shows the chord (in the ear quiz only once answered); the answer
   * keyboard the keys pressed or the answer.
   */
  protected readonly shownNotes = computed(() => {
    const state = this.current();
    return this.hearsQuestion() && isAsking(state) ? [] : shownNotes(state);
  });
  protected readonly answerKeys = computed(() => {
    const state = this.current();
    return state.showMiss ? questionOf(state).info.pitchClasses : state.selectedKeys;
  });

  protected readonly summary = computed(() => {
    const { questions, corrects, canContinue } = this.current();
    return { questions, corrects, canContinue };
  });

  constructor() {
    inject(Icons).add({
      arrow_forward: arrowForwardSvg,
      check: checkSvg,
      close: closeSvg,
      home: homeSvg,
      music_note: musicNoteSvg,
      replay: replaySvg,
      skip_next: skipNextSvg,
      volume_up: volumeUpSvg,
    });
    // The quiz closes only by its Home buttons.
    this.ref.refuseBackWhile(() => true);
    // A bar made afresh (a new run after the summary) starts from the engine's state.
    effect(() => {
      if (this.timeBar()) untracked(() => this.syncTimeBar());
    });
    // A run under way is not to be interrupted (by the update message, for one).
    const activity = inject(QuizActivity);
    effect(() => activity.running.set(!(this.engineState()?.isSummary ?? true)));
    inject(DestroyRef).onDestroy(() => activity.running.set(false));
    // The focus follows the feedback: to Next as it appears, back to the answer after it.
    let inFeedback = false;
    effect(() => {
      const state = this.engineState();
      const feedback = !!state && !state.isSummary && (state.showCorrect || state.showMiss);
      if (feedback === inFeedback) return;
      inFeedback = feedback;
      afterNextRender(() => this.moveFocus(feedback), { injector: this.injector });
    });
  }

  ngOnInit(): void {
    const kind = this.kind();
    const settings = this.data.settings;
    const values: QuizSettingValues = {
      qNum: settings.qNum(),
      isInversion: settings.isInversion(),
      keyMode: settings.keyMode(),
      isWait: settings.isWait(),
      waitTime: settings.waitTime(),
      isLimit: settings.isLimit(),
      limitTime: settings.limitTime(),
      isSound: settings.isSound(),
    };
    const results = this.data.results(kind);
    const run: RunKind = this.isPractice() ? 'practice' : this.isRandom() ? 'random' : 'start';
    const cards = this.learning.cards(kind);
    const nextPracticeRun = () => {
      const now = this.clock.now();
      const chords = practiceChords(kind, this.qisAll(), untracked(results), untracked(cards));
      const source = {
        kind,
        chords,
        answers: untracked(() => this.learning.dayAnswers(kind, now)),
      };
      return practiceRun(source, values.qNum, now, this.random);
    };
    const playback = this.appSound.playback(
      TWO_OCTAVES,
      values.isSound,
      chordStyleOf(settings.isBroken()),
    );
    this.started = new QuizEngine(
      {
        isRandom: this.isRandom(),
        isNameQ: this.isNameQ(),
        hearsQuestion: this.hearsQuestion(),
        qisAll: this.qisAll(),
        settings: values,
      },
      {
        records: () => untracked(results),
        sound: playback,
        // The engine draws its own one-in-five; the platform is then always asked.
        requestReview: () => requestReviewIfAvailable(this.review),
        timers: this.clock,
        random: this.random,
        now: () => this.clock.now(),
        practiceRun: run === 'practice' ? nextPracticeRun : undefined,
        onAnswer: (answer) => {
          const chord = untracked(results)[answer.position];
          this.data.setResult(kind, answer.position, answer.isCorrect);
          this.learning.record(kind, run, chord, values.isInversion, answer);
        },
        onState: (state) => {
          this.engineState.set(state);
          this.syncTimeBar();
        },
        onTick: (timeLeft) => {
          if (++this.ticksSinceSync >= TIME_BAR_RESYNC_TICKS) this.syncTimeBar();
          else this.timeBar()?.follow(timeLeft);
        },
      },
    );
    this.engineState.set(this.started.state);
    // Keys played on a MIDI keyboard sound, and in the notes quiz press the answer keys.
    const engine = this.started;
    const stopListening = this.midi.listen(({ type, key, velocity, startsChord }) => {
      playback.playedNote(type, key, velocity);
      if (type === 'noteOn') engine.playNote(key, startsChord);
    });
    this.destroyRef.onDestroy(stopListening);
    this.destroyRef.onDestroy(
      this.pianoListener.listen(({ pitchClasses }) => engine.hearChord(pitchClasses)),
    );
  }

  ngOnDestroy(): void {
    this.started?.dispose();
  }

  protected get engine(): QuizEngine {
    if (!this.started) throw new Error('The quiz starts when its inputs are set.');
    return this.started;
  }

  /** An answer key: its note goes out first, then the tap's vibration. */
  protected pressKey(key: number): void {
    this.engine.pressKey(key);
    this.haptics.tap();
  }

  protected pressSymbol(label: string): void {
    this.engine.pressSymbol(label);
    this.haptics.tap();
  }

  protected goHome(): void {
    this.engine.reviewStep();
    this.ref.close();
  }

  protected playRow(question: Q): void {
    this.engine.playKeys(question.info.pitchClasses);
  }

  /** Opens a chord of the summary with its stored root alone. */
  protected openChord(question: Q): void {
    this.engine.reviewStep();
    void chordScreen.use(({ ChordPage }) =>
      this.stack.push(ChordPage, {
        kind: 'dialog',
        inputs: { root: question.quiz.root, info: question.info },
      }),
    );
  }

  /**
   * Hands the focus to Next during a feedback (with the wait on there is none) and to the first
   * control of the answer after it, where the control that had it (Skip, a symbol) is disabled
   * now. Only when the focus was in the quiz: a focus elsewhere is the user's own.
   */
  private moveFocus(feedback: boolean): void {
    const active = document.activeElement;
    if (active && active !== document.body && !this.host.contains(active)) return;
    const target = feedback
      ? this.nextButton()?.nativeElement
      : this.answerArea()?.nativeElement.querySelector('button:not([disabled])');
    (target as HTMLElement | null | undefined)?.focus();
  }

  private current(): QuizState {
    const state = this.engineState();
    if (!state) throw new Error('The quiz starts when its inputs are set.');
    return state;
  }

  /** Sets the bar to the engine's share of time, running to empty while the limit counts down. */
  private syncTimeBar(): void {
    const engine = this.started;
    if (!engine) return;
    this.ticksSinceSync = 0;
    const { timeLeft } = engine;
    this.timeBar()?.show(
      timeLeft,
      engine.isTimeRunning ? msLeft(timeLeft, engine.settings.limitTime) : undefined,
    );
  }
}
