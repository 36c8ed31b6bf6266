import type { NoteTemplates } from './note-templates';

const SWEEPS = 60;
/** A small cost per unit of weight, so that a few notes explain a spectrum rather than many. */
const SPARSITY = 0.02;

/**
 * The non-negative weights of the note templates whose sum is nearest `spectrum` in least
 * squares, by coordinate descent over the templates' Gram matrix (made once with them).
 */
export function solveNonNegative(templates: NoteTemplates, spectrum: Float64Array): Float64Array {
  const { count, gram, columns } = templates;
  const target = new Float64Array(count);
  let norm = 0;
  for (const value of spectrum) norm += value * value;
  norm = Math.sqrt(norm);
  const penalty = SPARSITY * norm;
  for (let j = 0; j < count; j++) {
    const column = columns[j];
    let dot = 0;
    for (let b = 0; b < column.length; b++) dot += column[b] * spectrum[b];
    target[j] = dot;
  }
  const weights = new Float64Array(count);
  // The gradient of the squared error, kept up to date as each weight moves.
  const gradient = target.map((t) => -t);
  for (let sweep = 0; sweep < SWEEPS; sweep++) {
    let moved = 0;
    for (let j = 0; j < count; j++) {
      const diagonal = gram[j * count + j];
      const next = Math.max(0, weights[j] - (gradient[j] + penalty) / diagonal);
      const delta = next - weights[j];
      if (delta === 0) continue;
      weights[j] = next;
      moved = Math.max(moved, Math.abs(delta));
      for (let i = 0; i < count; i++) gradient[i] += gram[i * count + j] * delta;
    }
    if (moved < 1e-6 * norm) break;
  }
  return weights;
}
