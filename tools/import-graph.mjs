// Prints which folder of src/ imports which, each with its layer, and fails on an import that
// goes up a layer, a framework import in pure code, a folder no layer lists, a cycle of folders,
// or an ARCHITECTURE.md whose graph is not this one or that leaves out an injection token. `node tools/import-graph.mjs [--quiet]`;
// `--write` puts the graph into ARCHITECTURE.md. The test suite and `npm run lint` run it.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import {
  forbiddenImport,
  frameworkPrefix,
  isOutsideGraph,
  layers,
  rankOf,
  unitOf,
} from './layers.mjs';

/** The module names a source imports: `static` (import and export from) and `dynamic` (import()). */
export function importsOf(text) {
  // The compiler's own scanner, which reads only the imports: the whole src/ in a few hundred ms.
  const { importedFiles } = ts.preProcessFile(text, true, true);
  const found = { static: [], dynamic: [] };
  for (const { fileName, pos } of importedFiles) {
    const before = text.slice(Math.max(0, pos - 40), pos);
    found[/\bimport\s*\(\s*$/.test(before) ? 'dynamic' : 'static'].push(fileName);
  }
  return found;
}

/**
 * The folder graph of `files` (paths relative to src/, with their text) and what is wrong with it.
 * A module loaded on demand may import the one that loads it (a screen its registry), so dynamic
 * imports count for the layers but not for cycles.
 */
export function analyse(files) {
  const edges = new Map();
  const problems = [];
  const unitOfFile = (file) =>
    unitOf(path.posix.dirname(file) === '.' ? '' : path.posix.dirname(file));
  for (const [file, text] of files) {
    if (isOutsideGraph(file)) continue;
    const from = unitOfFile(file);
    if (from === undefined) {
      problems.push(`${file}: its folder belongs to no layer (tools/layers.mjs)`);
      continue;
    }
    if (!edges.has(from)) edges.set(from, new Map());
    const found = importsOf(text);
    for (const [kind, names] of Object.entries(found)) {
      for (const name of names) {
        if (!name.startsWith('.')) {
          if (rankOf(from) === 0 && name.startsWith(frameworkPrefix)) {
            problems.push(`${file}: pure code imports the framework (${name})`);
          }
          continue;
        }
        const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), name));
        if (target.startsWith('../')) continue;
        const to = unitOfFile(target);
        if (to === undefined || to === from) continue;
        const why = forbiddenImport(from, to);
        if (why) problems.push(`${file} imports ${name}: ${why}`);
        const kinds = edges.get(from);
        if (kinds.get(to) !== 'static') kinds.set(to, kind);
      }
    }
  }
  for (const cycle of cyclesOf(edges)) problems.push(`folders in a cycle: ${cycle.join(' → ')}`);
  return { edges, problems };
}

/** Each strongly connected group of folders over static imports, as a path around it. */
function cyclesOf(edges) {
  const next = (unit) =>
    [...(edges.get(unit) ?? [])].filter(([, kind]) => kind === 'static').map(([to]) => to);
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let counter = 0;
  const connect = (unit) => {
    index.set(unit, counter);
    low.set(unit, counter++);
    stack.push(unit);
    onStack.add(unit);
    for (const to of next(unit)) {
      if (!index.has(to)) {
        connect(to);
        low.set(unit, Math.min(low.get(unit), low.get(to)));
      } else if (onStack.has(to)) low.set(unit, Math.min(low.get(unit), index.get(to)));
    }
    if (low.get(unit) !== index.get(unit)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== unit);
    if (group.length > 1) groups.push(group);
  };
  for (const unit of edges.keys()) if (!index.has(unit)) connect(unit);
  return groups.map((group) => {
    // A path from the group's first folder back to itself, through the group only.
    const inGroup = new Set(group);
    const start = [...group].sort()[0];
    const seen = new Map([[start, undefined]]);
    const queue = [start];
    while (queue.length) {
      const unit = queue.shift();
      for (const to of next(unit).filter((t) => inGroup.has(t))) {
        if (to === start) {
          const way = [start];
          for (let u = unit; u !== start; u = seen.get(u)) way.splice(1, 0, u);
          return [...way, start].map((u) => u || 'src');
        }
        if (!seen.has(to)) {
          seen.set(to, unit);
          queue.push(to);
        }
      }
    }
    return group;
  });
}

/** The graph as text: each folder with its layer, then the folders it imports. */
export function printGraph(edges) {
  const name = (unit) => `${unit || 'src'}/`;
  const byLayer = [...edges.keys()].sort((a, b) => rankOf(a) - rankOf(b) || a.localeCompare(b));
  return byLayer
    .map((unit) => {
      const targets = [...edges.get(unit)]
        .sort(([a], [b]) => rankOf(a) - rankOf(b) || a.localeCompare(b))
        .map(([to, kind]) => name(to) + (kind === 'dynamic' ? ' (on demand)' : ''));
      return `${layers[rankOf(unit)].name.padEnd(8)} ${name(unit).padEnd(18)} → ${targets.join(', ') || 'nothing'}`;
    })
    .join('\n');
}

/** Every TypeScript file under `root`, relative to it, with its text. */
export function readSources(root) {
  const files = new Map();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.ts')) continue;
    const full = path.join(entry.parentPath, entry.name);
    files.set(path.relative(root, full).split(path.sep).join('/'), readFileSync(full, 'utf8'));
  }
  return files;
}

const graphStart = '<!-- The folder graph, as `node tools/import-graph.mjs --write` prints it. -->';
const graphEnd = '<!-- End of the folder graph. -->';

/** The document with its folder graph replaced by `graph`. */
export function withGraph(document, graph) {
  const start = document.indexOf(graphStart);
  const end = document.indexOf(graphEnd);
  if (start < 0 || end < start) throw new Error(`No place for the folder graph: ${graphStart}`);
  return `${document.slice(0, start)}${graphStart}\n\n\`\`\`text\n${graph}\n\`\`\`\n\n${document.slice(end)}`;
}

/** Why the document's folder graph is not `graph`, or undefined when it is. */
export function documentProblem(document, graph) {
  if (withGraph(document, graph) === document) return undefined;
  return 'ARCHITECTURE.md shows another folder graph than the imports: run node tools/import-graph.mjs --write';
}

/** The injection tokens that `files` export and the document does not name. */
export function unlistedTokens(files, document) {
  const tokens = [...files.values()].flatMap((text) =>
    [...text.matchAll(/export const (\w+) = new InjectionToken\b/g)].map((match) => match[1]),
  );
  return tokens.filter((token) => !document.includes(`\`${token}\``)).sort();
}

const repository = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
export const architectureFile = path.join(repository, 'ARCHITECTURE.md');

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = readSources(path.join(repository, 'src'));
  const { edges, problems } = analyse(files);
  const graph = printGraph(edges);
  if (!process.argv.includes('--quiet')) console.log(graph);
  const document = readFileSync(architectureFile, 'utf8');
  if (process.argv.includes('--write')) writeFileSync(architectureFile, withGraph(document, graph));
  else {
    const problem = documentProblem(document, graph);
    if (problem) problems.push(problem);
  }
  for (const token of unlistedTokens(files, document)) {
    problems.push(`ARCHITECTURE.md names no seam ${token}: list it with the platform's tokens`);
  }
  if (problems.length) {
    console.error(`\n${problems.length} import problem(s):\n${problems.join('\n')}`);
    process.exit(1);
  }
}
