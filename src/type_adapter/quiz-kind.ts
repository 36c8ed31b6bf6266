/** The quizzes whose results the app keeps, one box each; an answer records which it was of. */
export type QuizKind = 'name' | 'notes' | 'ear';
