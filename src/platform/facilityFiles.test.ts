import { readdirSync, readFileSync } from 'fs';
import path from 'path';

// Metro tries every platform form of one extension before the next extension ("ts" before
// "tsx"), so an interface file "x.ts" beside twins "x.web.tsx" would shadow them and the
// app would import the interface's declared-only values as undefined.
const extensionOrder = ['ts', 'tsx', 'mjs', 'js', 'jsx', 'json', 'cjs'];

const files = readdirSync(__dirname).filter((name) => !/\.test\.[jt]sx?$/.test(name));

function facilities() {
  const byBase = new Map<string, { base?: string; twins: string[] }>();
  for (const name of files) {
    const match = /^(\w+?)(?:\.(native|web|ios|android))?\.(\w+)$/.exec(name);
    if (!match) continue;
    const [, base, platform, extension] = match;
    const entry = byBase.get(base) ?? { twins: [] };
    if (platform) entry.twins.push(extension);
    else entry.base = extension;
    byBase.set(base, entry);
  }
  return [...byBase].filter(([, entry]) => entry.base && entry.twins.length > 0);
}

describe('platform facility files', () => {
  it('are found', () => {
    expect(facilities().map(([name]) => name)).toEqual(
      expect.arrayContaining(['crashReporting', 'firebase', 'webView']),
    );
  });

  it.each(facilities())(
    '%s: the platform twins are picked over the interface file',
    (name, { base, twins }) => {
      const shadowed = twins.filter(
        (twin) => extensionOrder.indexOf(twin) > extensionOrder.indexOf(base!),
      );
      // Name the interface file with the twins' extension (for example "x.tsx").
      expect({ [`${name}.${base}`]: shadowed }).toEqual({ [`${name}.${base}`]: [] });
    },
  );

  it('are each held to their interface by the type check', () => {
    const checked = readFileSync(path.join(__dirname, 'twins.check.ts'), 'utf8');
    const twins = files
      .map((name) => /^(\w+)\.(native|web|ios|android)\.\w+$/.exec(name))
      .filter((match) => match !== null)
      .map(([, base, platform]) => `${base}.${platform}`);
    expect(twins.length).toBeGreaterThan(0);
    const unchecked = twins.filter(
      (twin) =>
        !new RegExp(`Implements<typeof \\w+, typeof ${twin.replace('.', '')}\\b`, 'i').test(
          checked,
        ) || !checked.includes(`from './${twin}';`),
    );
    expect(unchecked).toEqual([]);
  });
});
