import { AppLocale, localeName } from './app-locale';
import { messageLibrary } from './message-library';
import { initializeMessages } from './messages_all';
import { englishMessages, Messages, TextKey } from './messages_en';

// `playChord` is a pattern, read through the operation that fills it in.
type Texts = Readonly<Record<Exclude<TextKey, 'playChord'>, string>>;

/**
 * The message catalogue: one read-only text per message key in the current message locale,
 * falling back to the English wording wherever the catalogue lacks a key or none is loaded.
 */
export class S implements Texts {
  private static latest = new S();

  /** The catalogue of the locale loaded last (English wording before any load). */
  static get current(): S {
    return S.latest;
  }

  /** Makes the locale's catalogue ready and its name the current message locale. */
  static async load(locale: AppLocale): Promise<S> {
    const name = localeName(locale);
    await initializeMessages(name);
    messageLibrary.currentLocale = name;
    S.latest = new S();
    return S.latest;
  }

  /** The name of a key mode ("do", "root", "random"); an unknown code has no text. */
  keyModes(code: string): string {
    return this.message('keyModes')(code);
  }

  private message<K extends keyof Messages>(key: K): Messages[K] {
    return messageLibrary.message(key, englishMessages[key]);
  }

  get about(): string {
    return this.message('about');
  }
  get apply(): string {
    return this.message('apply');
  }
  get cancel(): string {
    return this.message('cancel');
  }
  get chordDetail(): string {
    return this.message('chordDetail');
  }
  get chordList(): string {
    return this.message('chordList');
  }
  get chordNameQuiz(): string {
    return this.message('chordNameQuiz');
  }
  get chordNotesQuiz(): string {
    return this.message('chordNotesQuiz');
  }
  get tonvela(): string {
    return this.message('tonvela');
  }
  get close(): string {
    return this.message('close');
  }
  get customize(): string {
    return this.message('customize');
  }
  get dark(): string {
    return this.message('dark');
  }
  get darkMode(): string {
    return this.message('darkMode');
  }
  get del(): string {
    return this.message('del');
  }
  get delAll(): string {
    return this.message('delAll');
  }
  get deleteData(): string {
    return this.message('deleteData');
  }
  get details(): string {
    return this.message('details');
  }
  get home(): string {
    return this.message('home');
  }
  get how(): string {
    return this.message('how');
  }
  get inversion(): string {
    return this.message('inversion');
  }
  get inversion1(): string {
    return this.message('inversion1');
  }
  get inversion2(): string {
    return this.message('inversion2');
  }
  get inversion3(): string {
    return this.message('inversion3');
  }
  get keyMode(): string {
    return this.message('keyMode');
  }
  get keyUpdates(): string {
    return this.message('keyUpdates');
  }
  get keyUpdatesDetail(): string {
    return this.message('keyUpdatesDetail');
  }
  get keyUpdatesUrl(): string {
    return this.message('keyUpdatesUrl');
  }
  get light(): string {
    return this.message('light');
  }
  get lightMode(): string {
    return this.message('lightMode');
  }
  get limitTime(): string {
    return this.message('limitTime');
  }
  get next(): string {
    return this.message('next');
  }
  get none(): string {
    return this.message('none');
  }
  get otherApp(): string {
    return this.message('otherApp');
  }
  get privacyPolicy(): string {
    return this.message('privacyPolicy');
  }
  get privacyPolicyUrl(): string {
    return this.message('privacyPolicyUrl');
  }
  get qNumber(): string {
    return this.message('qNumber');
  }
  get quizChord(): string {
    return this.message('quizChord');
  }
  get quizChordDetail(): string {
    return this.message('quizChordDetail');
  }
  get quizList(): string {
    return this.message('quizList');
  }
  get quizRoot(): string {
    return this.message('quizRoot');
  }
  get quizRootDetail(): string {
    return this.message('quizRootDetail');
  }
  get quizSettings(): string {
    return this.message('quizSettings');
  }
  get random(): string {
    return this.message('random');
  }
  get rating(): string {
    return this.message('rating');
  }
  get reset(): string {
    return this.message('reset');
  }
  get resetNameQ(): string {
    return this.message('resetNameQ');
  }
  get resetNotesQ(): string {
    return this.message('resetNotesQ');
  }
  get search(): string {
    return this.message('search');
  }
  get second(): string {
    return this.message('second');
  }
  get settings(): string {
    return this.message('settings');
  }
  get showLicenses(): string {
    return this.message('showLicenses');
  }
  get skip(): string {
    return this.message('skip');
  }
  get sound(): string {
    return this.message('sound');
  }
  get start(): string {
    return this.message('start');
  }
  get system(): string {
    return this.message('system');
  }
  get systemSettings(): string {
    return this.message('systemSettings');
  }
  get termsOfService(): string {
    return this.message('termsOfService');
  }
  get termsOfServiceUrl(): string {
    return this.message('termsOfServiceUrl');
  }
  get theme(): string {
    return this.message('theme');
  }
  get themeColor(): string {
    return this.message('themeColor');
  }
  get urlAbout(): string {
    return this.message('urlAbout');
  }
  get waitTime(): string {
    return this.message('waitTime');
  }

  // Saving
  get notSaved(): string {
    return this.message('notSaved');
  }

  // Data in use by another window, handing it over, data that cannot be opened
  get openElsewhere(): string {
    return this.message('openElsewhere');
  }
  get openElsewhereDetail(): string {
    return this.message('openElsewhereDetail');
  }
  get movedElsewhere(): string {
    return this.message('movedElsewhere');
  }
  get movedElsewhereDetail(): string {
    return this.message('movedElsewhereDetail');
  }
  get useHere(): string {
    return this.message('useHere');
  }

  // Labels of icon buttons, the start-up failure page and the update message
  get searchByKeys(): string {
    return this.message('searchByKeys');
  }
  get searchByName(): string {
    return this.message('searchByName');
  }
  get endSearch(): string {
    return this.message('endSearch');
  }
  get showResults(): string {
    return this.message('showResults');
  }
  get selectedKeys(): string {
    return this.message('selectedKeys');
  }
  get back(): string {
    return this.message('back');
  }
  /** The label of a speaker button that plays the chord named `chord`. */
  playChord(chord: string): string {
    return this.message('playChord').replace('{chord}', chord);
  }
  get playQuestion(): string {
    return this.message('playQuestion');
  }
  get cannotOpenData(): string {
    return this.message('cannotOpenData');
  }
  get storageUnavailable(): string {
    return this.message('storageUnavailable');
  }
  get damagedData(): string {
    return this.message('damagedData');
  }
  get damagedDataDetail(): string {
    return this.message('damagedDataDetail');
  }

  get updateReady(): string {
    return this.message('updateReady');
  }
  get reload(): string {
    return this.message('reload');
  }

  // Play and listen: MIDI keyboards, chord naming, the ear quiz, how notes are shown and played.
  get midiKeyboard(): string {
    return this.message('midiKeyboard');
  }
  get midiUnsupported(): string {
    return this.message('midiUnsupported');
  }
  get midiRefused(): string {
    return this.message('midiRefused');
  }
  get midiConnect(): string {
    return this.message('midiConnect');
  }
  get midiAsking(): string {
    return this.message('midiAsking');
  }
  get midiNoKeyboard(): string {
    return this.message('midiNoKeyboard');
  }
  get midiConnected(): string {
    return this.message('midiConnected');
  }
  get midiDisconnected(): string {
    return this.message('midiDisconnected');
  }
  get noteNames(): string {
    return this.message('noteNames');
  }
  get brokenChords(): string {
    return this.message('brokenChords');
  }
  get brokenChordsDetail(): string {
    return this.message('brokenChordsDetail');
  }
  get vibrateOnTaps(): string {
    return this.message('vibrateOnTaps');
  }
  get chordEarQuiz(): string {
    return this.message('chordEarQuiz');
  }
  get resetEarQ(): string {
    return this.message('resetEarQ');
  }
  get replay(): string {
    return this.message('replay');
  }
  get playBroken(): string {
    return this.message('playBroken');
  }

  // Backup and restore
  get backupSection(): string {
    return this.message('backupSection');
  }
  get backUp(): string {
    return this.message('backUp');
  }
  get backUpDetail(): string {
    return this.message('backUpDetail');
  }
  get restore(): string {
    return this.message('restore');
  }
  get restoreDetail(): string {
    return this.message('restoreDetail');
  }
  get backupSaved(): string {
    return this.message('backupSaved');
  }
  get backupFailed(): string {
    return this.message('backupFailed');
  }
  get restoreAsk(): string {
    return this.message('restoreAsk');
  }
  get restoreBoxAsk(): string {
    return this.message('restoreBoxAsk');
  }
  get restoreMadeOn(): string {
    return this.message('restoreMadeOn');
  }
  get restoreLoneBox(): string {
    return this.message('restoreLoneBox');
  }
  get restoreReplaces(): string {
    return this.message('restoreReplaces');
  }
  get restoreReplace(): string {
    return this.message('restoreReplace');
  }
  get restoreRefused(): string {
    return this.message('restoreRefused');
  }
  get backupEmpty(): string {
    return this.message('backupEmpty');
  }
  get backupTooLarge(): string {
    return this.message('backupTooLarge');
  }
  get backupNotBackup(): string {
    return this.message('backupNotBackup');
  }
  get backupDamaged(): string {
    return this.message('backupDamaged');
  }
  get backupNewer(): string {
    return this.message('backupNewer');
  }
  get backupLoneBox(): string {
    return this.message('backupLoneBox');
  }
  get restoreUnchanged(): string {
    return this.message('restoreUnchanged');
  }
  get restoreFailed(): string {
    return this.message('restoreFailed');
  }

  // Learning: Practice and the Progress screen
  get practice(): string {
    return this.message('practice');
  }
  get progress(): string {
    return this.message('progress');
  }
  get stateNew(): string {
    return this.message('stateNew');
  }
  get stateLearning(): string {
    return this.message('stateLearning');
  }
  get stateKnown(): string {
    return this.message('stateKnown');
  }
  get stateDue(): string {
    return this.message('stateDue');
  }
  get chords(): string {
    return this.message('chords');
  }
  get answersPerDay(): string {
    return this.message('answersPerDay');
  }
  get timeToAnswer(): string {
    return this.message('timeToAnswer');
  }
  get streakDays(): string {
    return this.message('streakDays');
  }
  get answersToday(): string {
    return this.message('answersToday');
  }
  get dueToday(): string {
    return this.message('dueToday');
  }
  get clearHistory(): string {
    return this.message('clearHistory');
  }
  get clearHistoryQ(): string {
    return this.message('clearHistoryQ');
  }
  get clear(): string {
    return this.message('clear');
  }
  get noTimes(): string {
    return this.message('noTimes');
  }
  get day(): string {
    return this.message('day');
  }
  get weekFrom(): string {
    return this.message('weekFrom');
  }
  get answers(): string {
    return this.message('answers');
  }
  get right(): string {
    return this.message('right');
  }
  get medianTime(): string {
    return this.message('medianTime');
  }
  get noAnswers(): string {
    return this.message('noAnswers');
  }
  nextDue(when: string): string {
    return this.message('nextDue')(when);
  }
  answersSummary(total: number, percent: number): string {
    return this.message('answersSummary')(total, percent);
  }
  restoreCorrect(quiz: string, correct: number, total: number): string {
    return this.message('restoreCorrect')(quiz, correct, total);
  }
  timesSummary(seconds: string): string {
    return this.message('timesSummary')(seconds);
  }
}
