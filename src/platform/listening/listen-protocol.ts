import type { HeardChord } from '../../listen/recognize-chord';

/** What the listening worker tells the main thread. */
export type ListenMessage =
  | { readonly type: 'level'; readonly dbfs: number; readonly clipped: boolean }
  | { readonly type: 'chord'; readonly heard: HeardChord; readonly busyMs: number };
