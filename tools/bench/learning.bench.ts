// The learner ensemble: three simulated learners (the project's own, tools/bench/learning/
// simulated-learner.ts; an activation model with spacing and confusable chords after Pavlik &
// Anderson; half-life regression after Settles & Meeder) practise under Start, Random, a Leitner
// schedule, Practice and an oracle that knows their true recall, in every scenario of
// tools/bench/learning/simulation.ts. The figure is the mean true recall of the 289 default
// chords on the days measured, the mean of seeded learners, every policy meeting the same ones.
// Practice's goal: in every cell at least Start's and Leitner's. Each model runs in a process of
// its own, side by side.
// Run: `npx tsx tools/bench/learning.bench.ts` (or `node tools/bench/run.mjs learning`).
import { spawn } from 'node:child_process';
import { report } from './harness.mjs';
import type { PartCell } from './learning/ensemble-part';
import { MODELS, POLICIES } from './learning/ensemble';

const SEEDS = [1, 2, 3, 4];
const NAMES = {
  start: 'Start',
  random: 'Random',
  leitner: 'Leitner',
  practice: 'Practice',
  oracle: 'Oracle',
};

function part(model: string): Promise<PartCell[]> {
  return new Promise((resolve, reject) => {
    const args = ['tsx', 'tools/bench/learning/ensemble-part.ts', model, ...SEEDS.map(String)];
    const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('close', (code) =>
      code === 0 ? resolve(JSON.parse(out) as PartCell[]) : reject(new Error(`${model}: ${code}`)),
    );
  });
}

const cells = (await Promise.all(MODELS.map(part))).flat();
const header = [
  'learner',
  'scenario',
  'day',
  ...POLICIES.map((p) => NAMES[p]),
  'vs best',
  'to oracle',
];
const rows = cells.map(({ model, scenario, day, recall }) => {
  const versusBest = recall.practice - Math.max(recall.start, recall.leitner);
  return [
    model,
    scenario,
    String(day),
    ...POLICIES.map((p) => recall[p].toFixed(1)),
    (versusBest >= 0 ? '+' : '') + versusBest.toFixed(1),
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
