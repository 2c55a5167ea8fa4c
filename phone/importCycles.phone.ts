// The release bundles bind each import once, when the importing module starts (.env.production):
// a module that imports from one still starting, in an import cycle, would keep `undefined`.
// The only cycles allowed are React Native's own, whose start reads the same values either way.
import { readFileSync } from 'fs';
import { join } from 'path';

import type { Platform } from './run';

const BUNDLES: Record<Platform, string> = {
  android: 'android/index.android.bundle',
  ios: 'ios/main.jsbundle',
};

interface BundleModule {
  deps: number[];
  source: string;
}

/**
 * Metro's modules of a bundle: each one's dependencies and the source file it came from. Metro's
 * source map names the bundle's scripts (prelude, polyfills) and then its modules, in order.
 */
export function bundleModules(code: string, map: { sources: string[] }) {
  // A module ends with its id and dependency map: `},12,[3,4]);` (null: an optional dependency).
  const ends = [...code.matchAll(/^\},(\d+),\[([\d,null]*)\]/gm)];
  const scripts = map.sources.length - ends.length;
  if (scripts < 0)
    throw new Error('The source map names fewer sources than the bundle has modules.');
  const modules = new Map<number, BundleModule>();
  ends.forEach(([, id, deps], i) => {
    modules.set(Number(id), {
      deps: deps
        .split(',')
        .filter((d) => d !== '' && d !== 'null')
        .map(Number),
      source: map.sources[scripts + i],
    });
  });
  return modules;
}

/** The groups of modules that import one another, in a cycle (Tarjan's strongly connected components). */
export function importCycles(modules: Map<number, BundleModule>): number[][] {
  const index = new Map<number, number>();
  const low = new Map<number, number>();
  const stack: number[] = [];
  const onStack = new Set<number>();
  const cycles: number[][] = [];
  const visit = (id: number) => {
    index.set(id, index.size);
    low.set(id, index.get(id)!);
    stack.push(id);
    onStack.add(id);
    for (const dep of modules.get(id)?.deps ?? []) {
      if (!modules.has(dep)) continue;
      if (!index.has(dep)) {
        visit(dep);
        low.set(id, Math.min(low.get(id)!, low.get(dep)!));
      } else if (onStack.has(dep)) {
        low.set(id, Math.min(low.get(id)!, index.get(dep)!));
      }
    }
    if (low.get(id) !== index.get(id)) return;
    const group: number[] = [];
    let member: number;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== id);
    if (group.length > 1 || modules.get(id)?.deps.includes(id)) cycles.push(group);
  };
  for (const id of modules.keys()) if (!index.has(id)) visit(id);
  return cycles;
}

const REACT_NATIVE = /(^|\/)node_modules\/(react-native|@react-native\/[^/]+)\//;

describe('import cycles', () => {
  it('finds a cycle and leaves a chain alone', () => {
    const modules = new Map<number, BundleModule>([
      [0, { deps: [1], source: 'a' }],
      [1, { deps: [2], source: 'b' }],
      [2, { deps: [1, 3], source: 'c' }],
      [3, { deps: [], source: 'd' }],
    ]);
    expect(importCycles(modules).map((group) => group.sort())).toEqual([[1, 2]]);
  });

  it('reads the modules of a Metro bundle with their sources', () => {
    const code = [
      '(function (global) {})(globalThis);',
      '__d(function (global, require) {',
      '  require(_dependencyMap[0]);',
      '},7,[9,null]);',
      '__d(function (global, require) {',
      '},9,[]);',
    ].join('\n');
    const map = { sources: ['__prelude__', 'src/a.ts', 'src/b.ts'] };
    expect([...bundleModules(code, map)]).toEqual([
      [7, { deps: [9], source: 'src/a.ts' }],
      [9, { deps: [], source: 'src/b.ts' }],
    ]);
  });

  it.each(Object.entries(BUNDLES))(
    'the %s release bundle has cycles only inside React Native',
    (_platform, file) => {
      const bundle = join(process.env.PHONE_BUNDLES!, file);
      const modules = bundleModules(
        readFileSync(bundle, 'utf8'),
        JSON.parse(readFileSync(`${bundle}.map`, 'utf8')),
      );
      expect(modules.size).toBeGreaterThan(500);
      const outside = importCycles(modules)
        .flat()
        .map((id) => modules.get(id)!.source)
        .filter((source) => !REACT_NATIVE.test(source));
      expect(outside).toEqual([]);
    },
  );
});
