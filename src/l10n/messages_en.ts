import { MessageLookup } from './message-lookup';
import { keyModeSelect } from './select-message';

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
};

/** Every message key with the kind of its message; every catalogue must satisfy it in full. */
export type Messages = Readonly<typeof english>;

export const englishMessages: Messages = english;

export type TextKey = {
  [K in keyof Messages]: Messages[K] extends string ? K : never;
}[keyof Messages];

export const messages_en = new MessageLookup('en', englishMessages);
