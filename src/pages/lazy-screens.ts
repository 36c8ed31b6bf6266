import { LazyModule } from '../platform/lazy-module';

// The screens and dialogs each load with their first opening; later openings build them at once.
export const chordListScreen = new LazyModule(() => import('./chord-list/chord-list-page'));
export const chordScreen = new LazyModule(() => import('./chord/chord-page'));
export const settingsScreen = new LazyModule(() => import('./settings/settings-page'));
export const licensesScreen = new LazyModule(() => import('./settings/licenses-page'));
export const quizStartDialog = new LazyModule(() => import('./home/quiz-start-dialog'));
export const quizListScreen = new LazyModule(() => import('./quiz-list/quiz-list-page'));
export const quizScreen = new LazyModule(() => import('./quiz/quiz-page'));
export const progressScreen = new LazyModule(() => import('./progress/progress-page'));
