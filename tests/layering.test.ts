import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';
import { describe, expect, it } from 'vitest';

// The code base's layers, bottom to top: each may import from its own layer and those beneath it.
//   platform              services: interface, implementations, doubles; the record machinery
//   device bridges/theme  Fenwo_CalendarPlugin, SMSTokenRetriever, Fenwo_MTH
//   records               Fenwo_IS (back-end messages), Fenwo_CS (core), Fenwo_Records (the home module's)
//   catalogue             every back-end endpoint
//   local store           Fenwo_MBL
//   shared widgets        Fenwo_MCW
//   app module            Fenwo
//   app entry             main.ts, App.vue, earlyProbe.ts, testing/ (the browser-test build's pages)
// backend/ sits beside the app on the catalogue: it takes the catalogue and what lies beneath it,
// and src/ never imports the back end or the scripts.
const layers: [layer: string, areas: string[]][] = [
  ['platform', ['platform']],
  ['device bridges and theme', ['Fenwo_CalendarPlugin', 'SMSTokenRetriever', 'Fenwo_MTH']],
  ['back-end message records', ['Fenwo_IS']],
  ['core records', ['Fenwo_CS']],
  ['home records', ['Fenwo_Records']],
  ['catalogue', ['catalogue']],
  ['local store', ['Fenwo_MBL']],
  ['shared widgets', ['Fenwo_MCW']],
  ['app module', ['Fenwo']],
  ['app entry', ['main.ts', 'App.vue', 'earlyProbe.ts', 'testing']],
];
const backendReaches = 'catalogue';
/** The router adds the browser-test build's block pages in that build only. */
const allowed = new Set(['src/Fenwo/bootstrap/router.ts -> src/testing/blockRoutes.ts']);

const root = join(import.meta.dirname, '..');
const sourceFile = /\.(ts|vue|mjs)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(join(root, dir)).flatMap((name) => {
    const path = `${dir}/${name}`;
    return statSync(join(root, path)).isDirectory() ? filesUnder(path) : sourceFile.test(name) ? [path] : [];
  });
}

// Static imports and re-exports (type-only ones too: they tie the files as much), side-effect
// imports and import() of a fixed path.
const importPattern = /\b(?:import|export)\s+(?:type\s+)?(?:[\w*\s{},$]*?\s+from\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

function stripComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

function resolveImport(from: string, specifier: string): string | undefined {
  const bare = specifier.split('?')[0];
  let base: string;
  if (bare.startsWith('@/')) base = `src/${bare.slice(2)}`;
  else if (bare.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(from), bare));
  else return undefined;
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, `${base}.mjs`, `${base}/index.ts`]) {
    if (existsSync(join(root, candidate)) && statSync(join(root, candidate)).isFile()) return candidate;
  }
  return undefined;
}

function graphOf(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = stripComments(readFileSync(join(root, file), 'utf8'));
    const targets = [...text.matchAll(importPattern)]
      .map((match) => resolveImport(file, match[1] ?? match[2]))
      .filter((target): target is string => target !== undefined && sourceFile.test(target));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

function circlesOf(graph: Map<string, string[]>): string[][] {
  const circles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') circles.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return circles;
}

/** The layer of a file of src/, or undefined for one outside src/. */
function layerOf(file: string): number | undefined {
  if (!file.startsWith('src/')) return undefined;
  const area = file.split('/')[1];
  const index = layers.findIndex(([, areas]) => areas.includes(area));
  if (index < 0) throw new Error(`${file} lies in no layer: give its folder one`);
  return index;
}

function upwardImports(graph: Map<string, string[]>): string[] {
  const backendTop = layers.findIndex(([, areas]) => areas.includes(backendReaches));
  const faults: string[] = [];
  for (const [file, targets] of graph) {
    for (const target of targets) {
      const edge = `${file} -> ${target}`;
      if (allowed.has(edge)) continue;
      const [from, to] = [layerOf(file), layerOf(target)];
      if (file.startsWith('src/') && !target.startsWith('src/')) faults.push(`${edge} (src/ reaches outside itself)`);
      else if (from !== undefined && to !== undefined && to > from) faults.push(`${edge} (${layers[from][0]} imports ${layers[to][0]})`);
      else if (file.startsWith('backend/') && to !== undefined && to > backendTop) faults.push(`${edge} (the back end reaches above the ${backendReaches})`);
    }
  }
  return faults;
}

describe('the layers of the code base', () => {
  const graph = graphOf([...filesUnder('src'), ...filesUnder('scripts'), ...filesUnder('backend')]);

  it('reads the imports it checks', () => {
    // A pattern that found nothing would pass every check below.
    expect(graph.get('src/main.ts')).toContain('src/Fenwo/index.ts');
    expect(graph.get('src/Fenwo/bootstrap/router.ts')).toContain('src/testing/blockRoutes.ts');
    expect(graph.get('scripts/benchLists.ts')).toContain('scripts/benchSection.ts');
  });

  it('has no import circle in src/, scripts/ or backend/', () => {
    expect(circlesOf(graph).map((circle) => circle.join(' -> '))).toEqual([]);
  });

  it('has no import that runs up a layer, and the back end stays on the catalogue', () => {
    expect(upwardImports(graph)).toEqual([]);
  });

  it('shows only folders at the top of the app module, beside its entry file', () => {
    const loose = readdirSync(join(root, 'src/Fenwo')).filter((name) => !statSync(join(root, 'src/Fenwo', name)).isDirectory());
    expect(loose).toEqual(['index.ts']);
  });
});
