import type { TextKey } from '../l10n/messages_en';
import type { QuizKind } from '../type_adapter/quiz-kind';

export type { QuizKind };

/**
 * A text of the catalogue named by its key: the table is read by the start before the catalogue
 * (and the framework it needs) has loaded.
 */
export type QuizKindText = Exclude<TextKey, 'playChord'>;

/** What the app needs to know of a quiz kind; a new quiz is one more row of `quizKinds`. */
export interface QuizKindInfo {
  /** The box holding one `Quiz` record per chord, in catalogue order. */
  readonly box: string;
  readonly title: QuizKindText;
  /** The question before its results are cleared. */
  readonly resetTitle: QuizKindText;
  /** How a question is answered: its symbol composed from buttons, or its keys pressed. */
  readonly answeredBy: 'symbol' | 'keys';
  /** The chord is heard, not seen: played as the question shows, its keys hidden until answered. */
  readonly hearsQuestion: boolean;
}

export const quizKinds: Readonly<Record<QuizKind, QuizKindInfo>> = {
  name: {
    box: 'nameQBox',
    title: 'chordNameQuiz',
    resetTitle: 'resetNameQ',
    answeredBy: 'symbol',
    hearsQuestion: false,
  },
  notes: {
    box: 'notesQBox',
    title: 'chordNotesQuiz',
    resetTitle: 'resetNotesQ',
    answeredBy: 'keys',
    hearsQuestion: false,
  },
  ear: {
    box: 'earQBox',
    title: 'chordEarQuiz',
    resetTitle: 'resetEarQ',
    answeredBy: 'symbol',
    hearsQuestion: true,
  },
};

/** Every quiz kind, in the order the home screen lists them. */
export const quizKindList = Object.keys(quizKinds) as QuizKind[];
