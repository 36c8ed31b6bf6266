import { S } from '../l10n/l10n';

/** The quizzes whose results the app keeps, one box each. */
export type QuizKind = 'name' | 'notes';

/** What the app needs to know of a quiz kind; a new quiz is one more row of `quizKinds`. */
export interface QuizKindInfo {
  /** The box holding one `Quiz` record per chord, in catalogue order. */
  readonly box: string;
  readonly title: () => string;
  /** The question before its results are cleared. */
  readonly resetTitle: () => string;
}

export const quizKinds: Readonly<Record<QuizKind, QuizKindInfo>> = {
  name: {
    box: 'nameQBox',
    title: () => S.current.chordNameQuiz,
    resetTitle: () => S.current.resetNameQ,
  },
  notes: {
    box: 'notesQBox',
    title: () => S.current.chordNotesQuiz,
    resetTitle: () => S.current.resetNotesQ,
  },
};

/** Every quiz kind, in the order the home screen lists them. */
export const quizKindList = Object.keys(quizKinds) as QuizKind[];
