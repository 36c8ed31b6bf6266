// The chord recognizer's accuracy on a piano that is not the app's (rendered by fluidsynth from
// TimGM6mb, see tools/listen/render-chords.ts), clean and spoiled ten ways: one table, the goals
// as budgets, and the commonest confusions.
import { spawn } from 'node:child_process';
import { CONDITIONS } from '../listen/conditions';
import { report } from './harness.mjs';

interface Outcome {
  name: string;
  /**
   * Runs parallel to chords: heard[i] is the recognizer's answer to chords[i], so both lists must
   * keep the same order and length.
   */
  heard: { pitchClasses: number[]; lowest: number | null }[];
  chords: { symbol: string; root: number; inversion: number; keys: number[] }[];
  msPerDecision: number;
}

const NAMES = ['C', 'C♯', 'D', 'E♭', 'E', 'F', 'F♯', 'G', 'A♭', 'A', 'B♭', 'B'];
const spell = (pcs: readonly number[]) => (pcs.length ? pcs.map((pc) => NAMES[pc]).join(' ') : '—');

function measure(name: string): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    // The child's standard output must be nothing but the JSON of one Outcome, since all of it is
    // parsed at exit; its errors go straight to this terminal.
    const child = spawn('npx', ['tsx', 'tools/listen/measure-condition.ts', name], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out) as Outcome) : reject(new Error(`${name}: exit ${code}`)),
    );
  });
}

// The render is shared by the conditions: made once, before they start side by side.
await measure('clean');
/**
 * Results come back in the order of CONDITIONS, whichever process ends first; one that fails
 * rejects the whole run before any figure is reported.
 */
const outcomes = await Promise.all(Object.keys(CONDITIONS).map(measure));

const rows: string[][] = [];
const confusions = new Map<string, number>();
for (const { name, heard, chords, msPerDecision } of outcomes) {
  let setRight = 0;
  let lowestRight = 0;
  let falseAccepts = 0;
  let none = 0;
  heard.forEach((h, i) => {
    // Octaves and doublings fold away: keys 64, 67, 72, 76 give 4, 7, 0, 4, then 0, 4, 7. The
    // joined comparison below needs the heard classes in ascending order too.
    const played = [...new Set(chords[i].keys.map((k) => k % 12))].sort((a, b) => a - b);
    const right = h.pitchClasses.join() === played.join();
    if (right) setRight++;
    // Compares whole key numbers, not pitch classes, so the right note an octave off is a miss, as
    // is null.
    if (h.lowest === chords[i].keys[0]) lowestRight++;
    // Counts only notes that were not played: for 0 4 7, hearing 0 4 is wrong but no false accept,
    // while 0 4 9 is both. An empty answer counts under none instead.
    if (h.pitchClasses.some((pc) => !played.includes(pc))) falseAccepts++;
    if (h.pitchClasses.length === 0) none++;
    if (!right) {
      const key = `${spell(played)} → ${spell(h.pitchClasses)}`;
      confusions.set(key, (confusions.get(key) ?? 0) + 1);
    }
  });
  const n = heard.length;
  const percent = (count: number) => (100 * count) / n;
  // Eases only the budget for the full set of notes; the other two stay the same for every
  // condition.
  const hard = name === 'reverb' || name === 'overlap';
  rows.push([
    name,
    String(n),
    percent(setRight).toFixed(1),
    percent(lowestRight).toFixed(1),
    percent(falseAccepts).toFixed(2),
    percent(none).toFixed(1),
    msPerDecision.toFixed(2),
  ]);
  report({
    name: `heard chords, ${name}`,
    value: percent(setRight),
    unit: '%',
    budget: hard ? 95 : 99,
    atLeast: true,
  });
  report({
    name: `lowest note, ${name}`,
    value: percent(lowestRight),
    unit: '%',
    budget: 98,
    atLeast: true,
  });
  report({ name: `false accepts, ${name}`, value: percent(falseAccepts), unit: '%', budget: 0.5 });
}

const header = [
  'condition',
  'chords',
  'set %',
  'lowest %',
  'false accepts %',
  'no chord %',
  'ms/decision (Node)',
];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const format = (row: string[]) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ');
console.log(
  [format(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(format)].join('\n'),
);
console.log('commonest confusions (played → heard, all conditions):');
// Equal counts keep the order in which the confusions were first met, as the sort is stable.
for (const [key, count] of [...confusions].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
  console.log(`  ${String(count).padStart(4)}  ${key}`);
}
