import { join } from 'path';

import { allNativeFixtures } from '.';
import type { NativeFixture } from './fixture';
import { nativeKeys, originText, sampleKeys } from './nativeKeys';

const nodeModules = join(__dirname, '..', '..', '..', 'node_modules');

const keysOf = (item: NativeFixture<object>) => sampleKeys(item.sample, item.openKeys);

describe('native fixtures hold what the installed libraries send', () => {
  it.each(
    allNativeFixtures.map(
      (item) => [`${item.library} ${item.platform} ${item.name}`, item] as const,
    ),
  )('%s', (_, item) => {
    expect(keysOf(item)).toEqual(nativeKeys(nodeModules, item.origins));
    const text = item.origins.map((origin) => originText(nodeModules, origin)).join('\n');
    for (const expected of item.texts ?? []) expect(text).toContain(expected);
  });

  it('finds a fixture whose keys differ from the native code', () => {
    const [item] = allNativeFixtures;
    const renamed = Object.fromEntries(
      Object.entries(item.sample).map(([key, value], index) => [
        index === 0 ? `${key}X` : key,
        value,
      ]),
    );
    expect(keysOf({ ...item, sample: renamed })).not.toEqual(nativeKeys(nodeModules, item.origins));
  });

  it('fails loudly when a library no longer has the marked code', () => {
    const [item] = allNativeFixtures;
    const moved = [{ ...item.origins[0], from: 'no such code in the file' }];
    expect(() => nativeKeys(nodeModules, moved)).toThrow('is not in the file');
  });
});
