// Fails when files of src/ import each other in a circle (static or dynamic imports; type-only imports are erased).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..', 'src');
/**
 * Tests, fixtures and declaration files are neither scanned nor accepted as import targets.
 */
const isSource = (f) => /\.(ts|tsx)$/.test(f) && !/\.(test|fixture)\.tsx?$/.test(f) && !f.endsWith('.d.ts');

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Only the `test` folder directly under src/ is skipped; one deeper down is walked.
    if (statSync(path).isDirectory()) return name === 'test' && dir === root ? [] : walk(path);
    return isSource(path) ? [path] : [];
  });
}

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  // The first match wins: `./a` finds a.ts before a/index.ts. The `isFile` check keeps a folder
  // named `a` from matching as itself.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile() && isSource(candidate)) return candidate;
  }
  return null;
}

/**
 * Group 1 marks a type-only statement, group 2 holds a static specifier, group 3 a dynamic one.
 * Specifiers must start with a dot, so packages never enter the graph.
 */
const importPattern = /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

export function importGraph(files) {
  const graph = new Map();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const targets = new Set();
    for (const match of text.matchAll(importPattern)) {
      // Skips `import type … from`; `import { type A } from` still counts as an edge.
      if (match[1]) continue;
      const target = resolveImport(file, match[2] ?? match[3]);
      if (target) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

// Tarjan's strongly connected components; every component of two or more files is a cycle.
export function cycles(graph) {
  let index = 0;
  const stack = [];
  const meta = new Map();
  const found = [];
  const visit = (node) => {
    // `index` is the order of the visit, `low` the smallest index found reachable among the nodes
    // still on the stack.
    meta.set(node, { index, low: index, onStack: true });
    index += 1;
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!meta.has(next)) {
        visit(next);
        meta.get(node).low = Math.min(meta.get(node).low, meta.get(next).low);
      } else if (meta.get(next).onStack) {
        // A node off the stack belongs to a finished component and can't lead back here, so it
        // must not lower `low`.
        meta.get(node).low = Math.min(meta.get(node).low, meta.get(next).index);
      }
    }
    // This node is the root of its component, which lies on the stack from here up. For a → b → c
    // → a the indexes are 0, 1, 2 and every `low` ends at 0, so only a pops, taking c, b and a.
    if (meta.get(node).low === meta.get(node).index) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        meta.get(member).onStack = false;
        component.push(member);
      } while (member !== node);
      // A lone file counts only when it imports itself.
      if (component.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(component);
    }
  };
  for (const node of graph.keys()) if (!meta.has(node)) visit(node);
  return found;
}

const found = cycles(importGraph(walk(root)));
if (found.length > 0) {
  for (const component of found) console.error(`import cycle: ${component.map((f) => relative(root, f)).sort().join(' <-> ')}`);
  process.exit(1);
}
console.log('no import cycles in src/');
