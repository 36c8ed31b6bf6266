import { DestroyRef, Injectable, Injector, Signal, computed, inject, signal } from '@angular/core';
import { S } from '../l10n/l10n';
import { LazyModule } from '../platform/lazy-module';
import type { Box } from '../store/box';
import type { ChordSelection } from '../catalogue/chord-selection';
import { SettingKey, SettingValue, Settings, settingTable } from './settings';
import { Quiz } from '../type_adapter/quiz';
import { appBoxes, openBoxesAfterHome, quizBox, settingsBox } from './app-boxes';
import { BOX_STORE } from '../platform/box-store-token';
import { QuizKind, quizKindList } from './quiz-kinds';
import { resetChanges } from './reset-changes';
import { doNotWait } from '../utils/do-not-wait';

type SettingValues = { readonly [K in SettingKey]: SettingValue<K> };

/** One signal per setting, typed by the settings table. */
export type SettingSignals = { readonly [K in SettingKey]: Signal<SettingValue<K>> };

const settingKeys = Object.keys(settingTable) as SettingKey[];

// Loaded only when a write has failed: nothing of it is on the way to the first screen.
const unsavedNotice = new LazyModule(() => import('./unsaved-notice'));

/** One quiz's box and the signal of its records, moved by every change of the box. */
class QuizResults {
  private readonly changes = signal(0);
  readonly records: Signal<readonly Quiz[]>;

  constructor(readonly box: Box<Quiz>) {
    this.records = computed(() => {
      this.changes();
      return box.values();
    });
  }

  changed(): void {
    this.changes.update((n) => n + 1);
  }
}

/**
 * The app's data: the only way screens reach the boxes. Settings and results are signals that
 * follow the boxes, so a write the file refused shows as undone everywhere; writes change memory
 * at once and nobody waits for them, and a refused one tells the user once.
 */
@Injectable({ providedIn: 'root' })
export class AppData {
  private readonly store = inject(BOX_STORE);
  private readonly injector = inject(Injector);
  private readonly settingsFile = new Settings(this.store.box<unknown>(settingsBox));
  private readonly settingValues = signal(this.readSettings());
  private readonly quizzes = new Map<QuizKind, QuizResults>();
  private noticeShown = false;
  private boxesAfterHome: Promise<void> | undefined;
  private roomChecked: Promise<void> | undefined;
  /**
   * Set once the start found no room for the boxes to grow and told the user that nothing new
   * can be kept. Changes are still tried, should room come back, and undone when refused, as
   * every refused write is; only the user is not told again.
   */
  private foundFull = false;

  /** Every setting as a signal; a value of the wrong kind reads as the setting's default. */
  readonly settings = Object.fromEntries(
    settingKeys.map((key) => [key, computed(() => this.settingValues()[key])]),
  ) as unknown as SettingSignals;

  /** The chords every quiz asks and counts: the selected roots × the selected chord types. */
  readonly selection = computed<ChordSelection>(() => ({
    roots: this.settings.qRoots(),
    chords: this.settings.qChords(),
  }));

  constructor() {
    const unwatch = [
      this.store.box<unknown>(settingsBox).watch(({ key }) => {
        if (typeof key === 'string' && Object.hasOwn(settingTable, key)) {
          this.refresh(key as SettingKey);
        }
      }),
    ];
    for (const kind of quizKindList) {
      const results = new QuizResults(quizBox(this.store, kind));
      this.quizzes.set(kind, results);
      unwatch.push(results.box.watch(() => results.changed()));
    }
    inject(DestroyRef).onDestroy(() => unwatch.forEach((stop) => stop()));
  }

  /** Stores a setting; its signal moves at once, and back again if the write is refused. */
  update<K extends SettingKey>(key: K, value: SettingValue<K>): void {
    this.saving(this.settingsFile.put(key, value));
    this.refresh(key);
  }

  /** The records of one quiz in box order, one per chord. */
  results(kind: QuizKind): Signal<readonly Quiz[]> {
    return this.quiz(kind).records;
  }

  /** Stores one answer as a new record at `position`, so that an undo restores the stored one. */
  setResult(kind: QuizKind, position: number, isCorrect: boolean): void {
    const quiz = this.quiz(kind);
    const { root, chord } = quiz.box.getAt(position);
    this.saving(quiz.box.putAt(position, new Quiz(root, chord, isCorrect)));
    quiz.changed();
  }

  /**
   * Marks the records at `positions` not correct, in one write. Resolves true once the file holds
   * them, false when it refused them (the records are as before and the user was told).
   */
  resetResults(kind: QuizKind, positions: readonly number[]): Promise<boolean> {
    const quiz = this.quiz(kind);
    const changes = resetChanges(quiz.box.values(), positions);
    const written = quiz.box.putAll(
      new Map([...changes].map(([position, record]) => [quiz.box.keyAt(position), record])),
    );
    quiz.changed();
    return written.then(
      () => true,
      () => {
        this.tellUnsaved();
        return false;
      },
    );
  }

  /** Whether a quiz still lacks its records: a first run, or after all data was deleted. */
  needsSeeding(): boolean {
    return quizKindList.some((kind) => this.quiz(kind).box.isEmpty);
  }

  /**
   * Fills the quizzes with a record per chord and writes the default selections. Resolves once
   * they are in memory; the seeding and the catalogue it copies load only now.
   */
  async seed(): Promise<void> {
    const { seedBoxes } = await import('./seeding');
    this.saving(seedBoxes(this.store));
  }

  /**
   * Opens the boxes that are not on the way to the home (the history of answers and the memory
   * model's cards); the home asks once it is on screen, and anyone needing them earlier waits
   * for the same opening.
   */
  openBoxesAfterHome(): Promise<void> {
    // Marked for the benchmarks: they check that the opening starts after the first paint.
    return (this.boxesAfterHome ??= (async () => {
      performance.mark('tonvela:history-open-start');
      await openBoxesAfterHome(this.store);
      performance.measure('tonvela:history-open', 'tonvela:history-open-start');
    })());
  }

  /**
   * Looks once whether the boxes have room to grow, and says so once when they have not. Asked
   * for after the home's first frame, before anything of the start writes.
   */
  checkRoom(): Promise<void> {
    return (this.roomChecked ??= this.store.hasRoomToGrow().then(
      (room) => {
        if (room) return;
        this.foundFull = true;
        this.tell(S.current.storageFull);
      },
      // A storage that cannot even be asked is left to the writes, which say so if they fail.
      () => undefined,
    ));
  }

  /** Every box of the app, in the order they are opened, once all are open. */
  async boxes(): Promise<readonly Box<unknown>[]> {
    await this.openBoxesAfterHome();
    return appBoxes.map(({ name }) => this.store.box<unknown>(name));
  }

  private quiz(kind: QuizKind): QuizResults {
    const quiz = this.quizzes.get(kind);
    if (!quiz) throw new Error(`No results for the quiz ${kind}.`);
    return quiz;
  }

  private readSettings(): SettingValues {
    return Object.fromEntries(
      settingKeys.map((key) => [key, this.settingsFile.get(key)]),
    ) as unknown as SettingValues;
  }

  private refresh(key: SettingKey): void {
    const value = this.settingsFile.get(key);
    if (value === this.settingValues()[key]) return;
    this.settingValues.update((values) => ({ ...values, [key]: value }));
  }

  /** A write nobody waits for; the box undoes a refused one, and the user hears of it once. */
  private saving(written: Promise<unknown>): void {
    doNotWait(written.catch(() => this.tellUnsaved()));
  }

  private tellUnsaved(): void {
    if (!this.foundFull) this.tell(S.current.notSaved);
  }

  private tell(text: string): void {
    if (this.noticeShown) return;
    this.noticeShown = true;
    doNotWait(
      unsavedNotice
        .use(({ showUnsavedNotice }) => showUnsavedNotice(this.injector, text))
        .finally(() => (this.noticeShown = false)),
    );
  }
}
