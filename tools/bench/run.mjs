// Runs every benchmark (tools/bench/*.bench.mjs|ts) against the production build and prints one
// summary of every budget: a table, then one JSON line.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

/**
 * Arguments select files by the start of their name: `quiz` runs both quiz-list and quiz-tick, and
 * no argument runs them all.
 */
const only = process.argv.slice(2);
const files = readdirSync('tools/bench')
  .filter((file) => /\.bench\.(mjs|ts)$/.test(file))
  .filter((file) => only.length === 0 || only.some((name) => file.startsWith(name)))
  .sort();

const figures = [];
for (const file of files) {
  console.log(`▶ ${file}`);
  // Blocks until the file ends, so benchmarks never compete for the CPU. Only stdout is captured
  // for parsing; stderr reaches the terminal as it is written.
  const run = spawnSync('npx', ['tsx', `tools/bench/${file}`], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  for (const line of run.stdout.split('\n')) {
    if (line.startsWith('BENCH ')) figures.push({ file, ...JSON.parse(line.slice(6)) });
    else if (line.trim()) console.log(`  ${line}`);
  }
  // Figures printed before a failure are kept, and this extra failing one turns the exit code to
  // 1. A run killed by a signal has a null status, shown as -1.
  if (run.status !== 0)
    figures.push({
      file,
      name: `${file} did not finish`,
      value: run.status ?? -1,
      unit: 'exit',
      pass: false,
    });
}

const rows = figures.map((f) => [
  f.name,
  `${f.value} ${f.unit}`,
  f.budget === undefined ? '' : `${f.atLeast ? '≥' : '≤'} ${f.budget} ${f.unit}`,
  f.ratio === undefined ? '' : `${f.ratio}×`,
  f.pass ? 'ok' : 'OVER',
]);
const header = ['measure', 'value', 'budget', 'vs blank', ''];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const format = (row) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ');
console.log(`\n${format(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
for (const row of rows) console.log(format(row));
console.log(JSON.stringify({ benchmarks: figures }));
// Setting the code instead of calling process.exit lets pending output drain first.
process.exitCode = figures.every((f) => f.pass) ? 0 : 1;
