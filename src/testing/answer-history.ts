import { seededRandom } from './seeded-random';
import { Answer, Outcome } from '../type_adapter/answer';

const DAY_MS = 86_400_000;

/**
 * `count` answers spread evenly over the `days` days up to `now`, in both quizzes, of chords
 * drawn from `roots` × `chords`: the same for the same `seed`.
 */
export function answerHistory({
  now,
  count,
  days,
  roots,
  chords,
  seed,
}: {
  now: number;
  count: number;
  days: number;
  roots: readonly string[];
  chords: readonly string[];
  seed: number;
}): Answer[] {
  const random = seededRandom(seed);
  const outcomes: Outcome[] = ['right', 'right', 'right', 'skipped', 'timedOut'];
  const start = now - days * DAY_MS;
  return Array.from({ length: count }, (_, i) => {
    const root = roots[Math.floor(random() * roots.length)];
    const chord = chords[Math.floor(random() * chords.length)];
    return new Answer(
      Math.round(start + (i / count) * days * DAY_MS),
      random() < 0.5 ? 'name' : 'notes',
      root,
      chord,
      false,
      -1,
      outcomes[Math.floor(random() * outcomes.length)],
      Math.round(1500 + random() * 9000),
      'practice',
    );
  });
}
