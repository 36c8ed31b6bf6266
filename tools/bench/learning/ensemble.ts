// The ensemble's figures: every model, scenario and policy, the mean of seeded learners, each
// policy meeting the same learners (the same seeds).
import type { PolicyName } from './policies';
import { ModelName, Scenario, SimulationOptions, models, scenarios, simulate } from './simulation';

export const POLICIES: readonly PolicyName[] = ['start', 'random', 'leitner', 'practice', 'oracle'];
export const MODELS = Object.keys(models) as ModelName[];

export interface Cell {
  readonly model: ModelName;
  readonly scenario: Scenario;
  readonly day: number;
  /** Mean recall in %, by policy. */
  readonly recall: Record<PolicyName, number>;
}

export function ensemble(
  seeds: readonly number[],
  policies: readonly PolicyName[] = POLICIES,
  options: SimulationOptions = {},
  modelNames: readonly ModelName[] = MODELS,
): Cell[] {
  const cells: Cell[] = [];
  for (const model of modelNames)
    for (const scenario of scenarios) {
      const sums = scenario.measured.map(() => ({}) as Record<PolicyName, number>);
      for (const policy of policies)
        for (const seed of seeds) {
          const { recall } = simulate(model, policy, scenario, seed, options);
          recall.forEach(
            (r, i) => (sums[i][policy] = (sums[i][policy] ?? 0) + (r * 100) / seeds.length),
          );
        }
      scenario.measured.forEach((day, i) => cells.push({ model, scenario, day, recall: sums[i] }));
    }
  return cells;
}
