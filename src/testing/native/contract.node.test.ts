/*
 * Checks the recorded native fixtures and web view event sequences against the library sources
 * installed in node_modules, so an upgrade that changes a key, a text or a line fails here instead
 * of leaving the fakes behind. The first group compares sample keys with those found in the marked
 * stretches of source; the second looks up each step's line in its file. Both groups also try a
 * deliberate mismatch, to show that the checks can fail.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { allNativeFixtures, androidWebView, iosWebView } from '.';
import type { NativeFixture } from './fixture';
import { nativeKeys, originText, sampleKeys } from './nativeKeys';
import type { SequenceStep } from './sequence';
import { allWebViewSequences, sequenceLines } from './webViewSequences';

const nodeModules = join(__dirname, '..', '..', '..', 'node_modules');

const keysOf = (item: NativeFixture<object>) => sampleKeys(item.sample, item.openKeys);

describe('native fixtures hold what the installed libraries send', () => {
  it.each(
    allNativeFixtures.map(
      (item) => [`${item.library} ${item.platform} ${item.name}`, item] as const,
    ),
  )('%s', (_, item) => {
    // Equality works both ways: a key missing from the sample fails just as an extra one does.
    expect(keysOf(item)).toEqual(nativeKeys(nodeModules, item.origins));
    const text = item.origins.map((origin) => originText(nodeModules, origin)).join('\n');
    for (const expected of item.texts ?? []) expect(text).toContain(expected);
  });

  it('finds a fixture whose keys differ from the native code', () => {
    const [item] = allNativeFixtures;
    // Only the first key changes, so this fixture's sample needs at least one: an empty sample
    // would stay as it was and still match.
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

describe('event sequences hold the order of the installed native code', () => {
  const lines = (file: string) => readFileSync(join(nodeModules, file), 'utf8').split('\n');

  it.each(allWebViewSequences.map((s) => [`${s.platform} ${s.navigation}`, s] as const))(
    '%s: every step names a line that still sends it',
    (_, sequence) => {
      for (const step of sequenceLines(sequence)) {
        const text = lines(step.file);
        expect(`${step.file}:${step.line}: ${text[step.line - 1]}`).toContain(step.text);
        if (step.declaration) {
          // The method named is the one the line is in: its declaration is the last one above.
          const above = text
            .slice(0, step.line)
            .findLastIndex((line) => line.includes(step.declaration!));
          // The slice includes the step's own line, and findLastIndex gives -1 when nothing up to
          // there matches.
          expect(above).toBeGreaterThanOrEqual(0);
        }
      }
    },
  );

  it.each(allWebViewSequences.map((s) => [`${s.platform} ${s.navigation}`, s] as const))(
    '%s: every event has a fixture of its platform, and every engine step says why it stands there',
    (_, sequence) => {
      const fixtures: Record<string, unknown> =
        sequence.platform === 'android' ? androidWebView : iosWebView;
      const visit = (steps: SequenceStep[]) => {
        for (const step of steps) {
          if (step.event) expect(fixtures).toHaveProperty(step.fixture ?? step.event);
          if (step.placedBy === 'engine') expect(step.engine).toEqual(expect.any(String));
          if (!step.source) expect(step.event).toBeUndefined();
          for (const key of Object.keys(step.values ?? {})) {
            expect(
              Object.keys((fixtures[step.fixture ?? step.event!] as NativeFixture<object>).sample),
            ).toContain(key);
          }
          // Refused steps pass through the same checks, however deeply they nest.
          visit(step.refused ?? []);
        }
      };
      visit(sequence.steps);
    },
  );

  it('records every navigation on both platforms', () => {
    const names = (platform: string) =>
      allWebViewSequences.filter((s) => s.platform === platform).map((s) => s.navigation);
    expect(names('android').sort()).toEqual(names('ios').sort());
    // With both lists equal, this count holds for iOS too.
    expect(names('android')).toHaveLength(10);
  });

  it('fails when a step no longer stands on its line', () => {
    const [sequence] = allWebViewSequences;
    const [step] = sequenceLines(sequence);
    expect(lines(step.file)[step.line] ?? '').not.toContain(step.text);
  });
});
