import { readFileSync } from 'fs';
import { join } from 'path';

const eas = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8'));
const settingsSource = readFileSync(
  join(__dirname, '..', 'src', 'config', 'settingsSource.ts'),
  'utf8',
);

describe('eas.json', () => {
  it.each(['development', 'preview', 'production'])(
    'has a %s profile that reads the EAS environment of its name',
    (name) => {
      expect(eas.build[name].environment).toBe(name);
    },
  );

  it('builds a debug app for development, release apps for preview and the store for production', () => {
    expect(eas.build.development.android.gradleCommand).toBe(':app:assembleDebug');
    expect(eas.build.development.ios.buildConfiguration).toBe('Debug');
    expect(eas.build.preview.distribution).toBe('internal');
    expect(eas.build.production.distribution).toBe('store');
  });

  it('sets only build settings the app reads, and no secret', () => {
    const set = Object.values(eas.build).flatMap((profile) =>
      Object.keys((profile as { env?: object }).env ?? {}),
    );
    expect(set.filter((name) => !settingsSource.includes(`'${name}'`))).toEqual([]);
    // Keys, Firebase options and files live in the EAS environments, never in the repository.
    expect(set.filter((name) => /KEY|FIREBASE|SERVICE/.test(name))).toEqual([]);
  });
});
