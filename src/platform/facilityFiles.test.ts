import { readdirSync } from 'fs';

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
});
