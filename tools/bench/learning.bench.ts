// The learning simulation: a simulated learner (tools/bench/learning/simulated-learner.ts)
// practises 20 minutes a day for 30 days under Start runs only, Random runs and Practice; the
// figures are the share of the 289 default chords it would answer right on day 31 and the
// answers it spent, each the mean of ten seeded learners. The goal is held for the learners whose
// first study lasts one and two days; those of half a day and four days are reported beside them,
// to show how the policy fares away from the points it is held at.
// Run: `npx tsx tools/bench/learning.bench.ts` (or `npm run bench`).
import { report } from './harness.mjs';
import { Policy, simulate } from './learning/simulation';

// The sessions' days are local days: the same everywhere.
process.env['TZ'] = 'UTC';

const SEEDS = Array.from({ length: 10 }, (_, i) => i + 1);
const POLICIES: readonly Policy[] = ['start', 'random', 'practice'];
const POLICY_NAMES: Record<Policy, string> = {
  start: 'Start only',
  random: 'Random',
  practice: 'Practice',
};
/** Practice must spend at most this share of Start-only's answers. */
const ANSWER_SHARE = 0.7;
/** The learners the goal is held for; the others are reported beside them. */
const HELD_FOR = [1, 2];

const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;

function run(firstStudyDays: number): Record<Policy, { recall: number; answers: number }> {
  const results = {} as Record<Policy, { recall: number; answers: number }>;
  for (const policy of POLICIES) {
    const runs = SEEDS.map((seed) => simulate(policy, firstStudyDays, seed));
    results[policy] = {
      recall: mean(runs.map((r) => r.recallDay31)) * 100,
      answers: mean(runs.map((r) => r.answers)),
    };
  }
  return results;
}

for (const firstStudyDays of [0.5, 1, 2, 4]) {
  const results = run(firstStudyDays);
  const learner = `learner with ${firstStudyDays}-day first study`;
  const held = HELD_FOR.includes(firstStudyDays);
  for (const policy of POLICIES) {
    const { recall, answers } = results[policy];
    const isPractice = policy === 'practice' && held;
    report({
      name: `${learner}: ${POLICY_NAMES[policy]}, recall on day 31`,
      value: recall,
      unit: '%',
      ...(isPractice ? { budget: Number(results.start.recall.toFixed(3)), atLeast: true } : {}),
    });
    report({
      name: `${learner}: ${POLICY_NAMES[policy]}, answers in 30 days`,
      value: answers,
      unit: 'answers',
      ...(isPractice ? { budget: Math.round(results.start.answers * ANSWER_SHARE) } : {}),
    });
  }
}
