import { readdirSync, readFileSync } from 'node:fs';

// The imports of src/app run one way: the subsystems use core, core uses none of them (nor the
// app's files above it, which put the subsystems together), and no file reaches itself again
// through what it imports. Type-only imports count: they tie the files together as much.

const ROOT = 'src/app';
const CORE = 'core/';

/**
 * Import edges that close a cycle knowingly, left out of the check. A map element of a form holds
 * form elements, and the elements may hold a map: two components that show each other must name
 * each other's class (the map does it through `forwardRef`).
 */
const KNOWN_CYCLE_EDGES: readonly (readonly [from: string, to: string])[] = [['forms/builder-map.component.ts', 'forms/builder-elements.component.ts']];

/** Static imports and re-exports (type-only ones too), bare imports, and dynamic imports (`typeof import(...)` too). */
const IMPORT_PATTERNS: readonly RegExp[] = [
  /^[ \t]*(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/gm,
  /^[ \t]*import\s*['"]([^'"]+)['"]/gm,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
];

/** What a file's text imports, as written. */
function importedPaths(text: string): string[] {
  return IMPORT_PATTERNS.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[1]));
}

/** `from`'s folder joined with a relative path, without its "." and ".." steps; null when it leaves `ROOT`. */
function join(from: string, relative: string): string | null {
  const parts = from.split('/').slice(0, -1);
  for (const step of relative.split('/')) {
    if (step === '..') {
      if (parts.length === 0) {
        return null;
      }
      parts.pop();
    } else if (step !== '.' && step !== '') {
      parts.push(step);
    }
  }
  return parts.join('/');
}

/** Each file's imports within the tree, by the files' paths relative to the tree's root; packages and files elsewhere are left out. */
function importGraph(sources: ReadonlyMap<string, string>): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [file, text] of sources) {
    const targets = importedPaths(text)
      .filter((path) => path.startsWith('.'))
      .map((path) => join(file, path))
      .map((path) => (path === null ? undefined : [`${path}.ts`, `${path}/index.ts`].find((candidate) => sources.has(candidate))))
      .filter((target): target is string => target !== undefined);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** One cycle of each group of files that reach each other, written from a file back to it. */
function cycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components, then a shortest way round each.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      if (group.length > 1 || (graph.get(file) ?? []).includes(file)) {
        groups.push(group.sort());
      }
    }
  };
  [...graph.keys()].forEach((file) => index.has(file) || visit(file));
  return groups.map((group) => wayRound(graph, group[0], new Set(group)));
}

/** The shortest way from `start` back to it through the files of `group`. */
function wayRound(graph: ReadonlyMap<string, readonly string[]>, start: string, group: ReadonlySet<string>): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const next of graph.get(file) ?? []) {
      if (next === start) {
        const way = [file];
        while (way[0] !== start) {
          way.unshift(cameFrom.get(way[0])!);
        }
        return [...way, start];
      }
      if (group.has(next) && !cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return [start];
}

/** The TypeScript files of the tree, by their paths relative to its root. */
function readTree(): Map<string, string> {
  const files = readdirSync(ROOT, { recursive: true }).filter((file) => file.endsWith('.ts'));
  return new Map(files.map((file) => [file, readFileSync(`${ROOT}/${file}`, 'utf8')]));
}

describe('the import graph of src/app', () => {
  const graph = importGraph(readTree());
  const edges = [...graph].flatMap(([from, targets]) => targets.map((to) => [from, to] as const));

  it('reads every kind of import, and only imports', () => {
    const text = [
      "import { a, b } from './one';",
      'import {',
      '  c,',
      "} from '../two';",
      "import type { D } from './three';",
      "import * as four from './four';",
      "export { e } from './five';",
      "export * from './six';",
      "export type { F } from './seven';",
      "import './eight';",
      "const page = () => import('./nine').then((m) => m.Page);",
      "type Ten = typeof import('./ten');",
      "import { Component } from '@angular/core';",
      "const words = 'import nothing from here';",
      " * import { G } from './comment';",
      "export const H = { from: 'nowhere' };",
    ].join('\n');
    expect(importedPaths(text).sort()).toEqual(['./eight', './five', './four', './nine', './one', './seven', './six', './ten', './three', '../two', '@angular/core'].sort());
  });

  it('finds every cycle, type-only imports included, and none in a graph without one', () => {
    const sources = new Map([
      ['a.ts', "import { b } from './b';"],
      ['b.ts', "import type { C } from './sub/c';"],
      ['sub/c.ts', "export { a } from '../a';\nimport { d } from './d';"],
      ['sub/d.ts', "const e = () => import('./d');"],
      ['sub/index.ts', "import { f } from '../f';"],
      ['f.ts', "import { g } from './sub';"],
      ['plain.ts', "import { a } from './a';\nimport { x } from '../../outside';"],
    ]);
    expect(cycles(importGraph(sources)).sort()).toEqual([['a.ts', 'b.ts', 'sub/c.ts', 'a.ts'], ['f.ts', 'sub/index.ts', 'f.ts'], ['sub/d.ts', 'sub/d.ts']].sort());
    sources.set('sub/c.ts', "import { d } from './d';");
    sources.set('sub/d.ts', '');
    sources.set('f.ts', '');
    expect(cycles(importGraph(sources))).toEqual([]);
  });

  it('has no arrow from core/ to a subsystem or to the app above core', () => {
    const outOfCore = edges.filter(([from, to]) => from.startsWith(CORE) && !to.startsWith(CORE)).map(([from, to]) => `${from} -> ${to}`);
    expect(outOfCore).toEqual([]);
  });

  it('has no cycle', () => {
    const known = new Set(KNOWN_CYCLE_EDGES.map(([from, to]) => `${from} -> ${to}`));
    const checked = new Map([...graph].map(([from, targets]) => [from, targets.filter((to) => !known.has(`${from} -> ${to}`))]));
    expect(cycles(checked).map((way) => way.join(' -> '))).toEqual([]);
    // An edge listed here that is gone must leave the list, so that it hides no other cycle.
    expect([...known].filter((edge) => !edges.some(([from, to]) => `${from} -> ${to}` === edge))).toEqual([]);
  });
});
