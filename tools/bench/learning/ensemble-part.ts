// One learner model's part of the ensemble, run as a process of its own so that the models run
// side by side: prints its cells as one JSON line.
// Run: `npx tsx tools/bench/learning/ensemble-part.ts <model> <seeds…>`.
import { ensemble } from './ensemble';
import type { ModelName } from './simulation';

process.env['TZ'] = 'UTC';
const [model, ...seeds] = process.argv.slice(2);
const cells = ensemble(seeds.map(Number), undefined, {}, [model as ModelName]);
console.log(
  JSON.stringify(
    cells.map(({ model, scenario, day, recall }) => ({
      model,
      scenario: scenario.name,
      day,
      recall,
    })),
  ),
);
