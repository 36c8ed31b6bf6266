import { MessageLookup } from './message-lookup';
import { keyModeSelect } from './select-message';
import { plural } from './plural';

/**
 * The English wording of every message key. It is both the English catalogue and the fallback
 * that `S` reads through, so the two cannot drift apart; its shape defines `Messages`.
 */
const english = {
  about: 'About',
  apply: 'Apply',
  cancel: 'Cancel',
  chordDetail: 'Chord Detail',
  chordList: 'Chord List',
  chordNameQuiz: 'Chord Name Quiz',
  chordNotesQuiz: 'Chord Notes Quiz',
  tonvela: 'Tonvela',
  close: 'Close',
  customize: 'Customize',
  dark: 'Dark',
  darkMode: 'Dark Mode',
  del: 'Delete',
  delAll: 'Delete ALL Data?',
  deleteData: 'Delete Data',
  details: 'Details',
  home: 'Home',
  how: 'Help',
  inversion: 'Inversion',
  inversion1: 'First inversion',
  inversion2: 'Second inversion',
  inversion3: 'Third inversion',
  keyMode: 'Keyboard Order',
  keyModes: keyModeSelect({
    do: 'Starting from Do',
    root: 'Starting from Root note',
    random: 'Random',
  }),
  keyUpdates: 'Main Updates',
  keyUpdatesDetail:
    '- Added the feature to change the order of the keys in the chord note quiz\n' +
    '- Fixed the issue where G♯/A♭ was incorrectly displayed as G♯/B♭ in the chord list',
  keyUpdatesUrl: './updates/index.html',
  light: 'Light',
  lightMode: 'Light Mode',
  limitTime: 'Time Limit',
  next: 'Next',
  none: 'None',
  otherApp: "Velkar's App",
  privacyPolicy: 'Privacy Policy',
  privacyPolicyUrl: './privacy/index.html',
  qNumber: 'Number of questions',
  quizChord: 'Quiz Chord',
  quizChordDetail: 'Limit chord types for quizzes',
  quizList: 'Quiz List',
  quizRoot: 'Quiz Root',
  quizRootDetail: 'Limit root notes for quizzes',
  quizSettings: 'Quiz Settings',
  random: 'Random',
  rating: 'Rate this App',
  reset: 'Reset',
  resetNameQ: 'Reset Chord Name Quiz?',
  resetNotesQ: 'Reset Chord Notes Quiz?',
  search: 'Search (b for ♭)',
  second: 's',
  settings: 'Settings',
  showLicenses: 'Licenses',
  skip: 'Skip',
  sound: 'Sound',
  start: 'Start',
  system: 'System',
  systemSettings: 'System',
  termsOfService: 'Terms of Service',
  termsOfServiceUrl: './terms/index.html',
  theme: 'Theme',
  themeColor: 'Theme Color',
  urlAbout: './help/index.html',
  waitTime: 'Wait Time',
  // Saving
  notSaved: 'Could not save the change.',
  // Data in use by another window, handing it over, data that cannot be opened
  openElsewhere: 'Tonvela is already open elsewhere',
  openElsewhereDetail:
    'Tonvela runs in one window at a time. Use it here, and the other window saves everything and lets go first.',
  movedElsewhere: 'Tonvela moved to another window',
  movedElsewhereDetail: 'Everything was saved. Use Tonvela here to bring it back to this window.',
  useHere: 'Use Tonvela here',
  cannotOpenData: 'Tonvela cannot open its data',
  storageUnavailable:
    'This browser does not let Tonvela keep its data on the device (private windows and full storage can cause this). Nothing was changed.',
  damagedData: "Tonvela's data is damaged",
  damagedDataDetail: "A file of Tonvela's data on this device cannot be read. Nothing was changed.",
  // Labels of icon buttons, the start-up failure page and the update message
  searchByKeys: 'Search by keys',
  searchByName: 'Search by name',
  endSearch: 'End search',
  showResults: 'Show results',
  selectedKeys: 'Selected keys',
  back: 'Back',
  playChord: 'Play {chord}',
  playQuestion: 'Play the question',
  updateReady: 'A new version of Tonvela is ready',
  reload: 'Reload',
  // Play and listen: MIDI keyboards, chord naming, the ear quiz, how notes are shown and played.
  midiKeyboard: 'MIDI keyboard',
  midiUnsupported: 'Not available in this browser',
  midiRefused:
    'Not available: access to MIDI was refused. It can be allowed in the browser’s site settings.',
  midiConnect: 'Tap to connect a keyboard',
  midiAsking: 'Waiting for permission…',
  midiNoKeyboard: 'No keyboard connected',
  midiConnected: 'connected',
  midiDisconnected: 'disconnected',
  noteNames: 'Note names on the keys',
  brokenChords: 'Broken chords',
  brokenChordsDetail: 'Notes one after another, then together',
  chordEarQuiz: 'Chord Ear Quiz',
  resetEarQ: 'Reset Chord Ear Quiz?',
  replay: 'Play again',
  playBroken: 'Play broken',
  // Backup and restore
  backupSection: 'Backup',
  backUp: 'Back up',
  backUpDetail: 'Save results and settings in one file',
  restore: 'Restore',
  restoreDetail: 'Replace the data on this device with a backup',
  backupSaved: 'Backup saved: {file}',
  backupFailed: 'Could not make the backup.',
  restoreAsk: 'Restore this backup?',
  restoreBoxAsk: 'Restore this data file?',
  restoreMadeOn: 'Made on {date}',
  restoreLoneBox:
    'This file holds one part of the data, not a whole backup. Only that part is replaced, and the app starts again.',
  restoreReplaces: 'All the data on this device is replaced, and the app starts again.',
  restoreReplace: 'Replace',
  restoreRefused: 'Cannot restore this file',
  backupEmpty: 'The file is empty.',
  backupTooLarge: 'The file is larger than 32 MB, too large for a backup.',
  backupNotBackup: 'This file is not a Tonvela backup.',
  backupDamaged: 'The backup is damaged.',
  backupNewer: 'This backup is from a newer version of Tonvela. Update the app and try again.',
  backupLoneBox: 'This file holds one part of the data, not a backup, and it cannot be read here.',
  restoreUnchanged: 'Nothing on this device was changed.',
  restoreFailed: 'The backup could not be written.',
  // Learning: Practice and the Progress screen
  practice: 'Practice',
  progress: 'Progress',
  stateNew: 'New',
  stateLearning: 'Learning',
  stateKnown: 'Known',
  stateDue: 'Due',
  chords: 'Chords',
  answersPerDay: 'Answers per day',
  timeToAnswer: 'Time to answer',
  streakDays: 'Days in a row',
  answersToday: 'Answers today',
  dueToday: 'Due today',
  clearHistory: 'Clear history',
  clearHistoryQ: "Clear this quiz's history?",
  clear: 'Clear',
  noTimes: 'No right answers this week.',
  day: 'Day',
  weekFrom: 'Week from',
  answers: 'Answers',
  right: 'Right',
  medianTime: 'Median time',
  noAnswers: 'No answers yet.',
  nextDue: (when: string) => `Nothing is due now. Next chord due ${when}.`,
  answersSummary: (total: number, percent: number) =>
    `${total} ${plural('en', total, { one: 'answer', other: 'answers' })} in the last 30 days, ${percent}% right.`,
  timesSummary: (seconds: string) => `Median time to a right answer this week: ${seconds} s.`,
  restoreCorrect: (quiz: string, correct: number, total: number) =>
    `${quiz}: ${correct} of ${total} ${plural('en', total, { one: 'chord', other: 'chords' })} correct`,
};

/** Every message key with the kind of its message; every catalogue must satisfy it in full. */
export type Messages = Readonly<typeof english>;

export const englishMessages: Messages = english;

export type TextKey = {
  [K in keyof Messages]: Messages[K] extends string ? K : never;
}[keyof Messages];

export const messages_en = new MessageLookup('en', englishMessages);
