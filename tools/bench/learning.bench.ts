// The learner ensemble: three simulated learners (the project's own, tools/bench/learning/
// simulated-learner.ts; an activation model with spacing and confusable chords after Pavlik &
// Anderson; half-life regression after Settles & Meeder) practise under Start, Random, a Leitner
// schedule, Practice and an oracle that knows their true recall, in every scenario of
// tools/bench/learning/simulation.ts. The figure is the mean true recall of the 289 default
// chords on the days measured, the mean of seeded learners. Practice's goal: in every cell at
// least Start's and Leitner's.
// Run: `npx tsx tools/bench/learning.bench.ts` (or `npm run bench learning`).
import { report } from './harness.mjs';
import { POLICIES, ensemble } from './learning/ensemble';

// The sessions' days are local days: the same everywhere.
process.env['TZ'] = 'UTC';

const SEEDS = [1, 2, 3, 4];
const NAMES = {
  start: 'Start',
  random: 'Random',
  leitner: 'Leitner',
  practice: 'Practice',
  oracle: 'Oracle',
};

const cells = ensemble(SEEDS);
const header = [
  'learner',
  'scenario',
  'day',
  ...POLICIES.map((p) => NAMES[p]),
  'vs best',
  'to oracle',
];
const rows = cells.map(({ model, scenario, day, recall }) => {
  const best = Math.max(recall.start, recall.leitner);
  return [
    model,
    scenario,
    String(day),
    ...POLICIES.map((p) => recall[p].toFixed(1)),
    (recall.practice - best >= 0 ? '+' : '') + (recall.practice - best).toFixed(1),
    (recall.oracle - recall.practice).toFixed(1),
  ];
});
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (row: string[]) =>
  row.map((cell, i) => (i < 2 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
console.log(`recall of the 289 chords, %, mean of ${SEEDS.length} learners`);
console.log(line(header));
for (const row of rows) console.log(line(row));

const won = cells.filter((c) => c.recall.practice >= Math.max(c.recall.start, c.recall.leitner));
report({
  name: 'learner ensemble: cells where Practice recalls at least as much as Start and Leitner',
  value: won.length,
  unit: 'cells',
  budget: cells.length,
  atLeast: true,
});
const gap = cells.reduce((sum, c) => sum + c.recall.oracle - c.recall.practice, 0) / cells.length;
report({
  name: 'learner ensemble: mean gap from Practice to the oracle',
  value: Number(gap.toFixed(2)),
  unit: 'points',
});
