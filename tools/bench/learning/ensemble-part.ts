// One learner model's part of the ensemble, run as a process of its own so that the models run
// side by side: prints its cells as one JSON line.
// Run: `npx tsx tools/bench/learning/ensemble-part.ts <model> <seed>…`.
import type { PolicyName } from './policies';
import { ensemble } from './ensemble';
import type { ModelName } from './simulation';

export interface PartCell {
  readonly model: ModelName;
  readonly scenario: string;
  readonly day: number;
  readonly recall: Record<PolicyName, number>;
}

// The sessions' days are local days: the same everywhere.
process.env['TZ'] = 'UTC';
const [model, ...seeds] = process.argv.slice(2);
const cells = ensemble(seeds.map(Number), undefined, {}, [model as ModelName]);
const parts: PartCell[] = cells.map(({ scenario, day, recall }) => ({
  model: model as ModelName,
  scenario: scenario.name,
  day,
  recall,
}));
console.log(JSON.stringify(parts));
