import type { AppNavigator } from '../config/appNavigator';
import type { CrashReporting } from '../platform/crashReporting';
import type { LatLng, LatLngBounds, MapController } from '../platform/map';
import type { ShareOutcome, SharedLink, ShareSheet } from '../platform/share';
import type { PackageInfo } from '../platform/packageInfo';
import type { PreferenceStore } from '../platform/preferences';

/** A preference store that keeps what it is given, in memory. */
export class FakePreferences implements PreferenceStore {
  readonly values = new Map<string, string>();
  writes: [string, string | null][] = [];
  /** Set to make every operation fail with this error. */
  failWith: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  private check() {
    if (this.failWith) throw this.failWith;
  }

  async getString(key: string) {
    this.check();
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string) {
    this.check();
    this.writes.push([key, value]);
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.check();
    this.writes.push([key, null]);
    this.values.delete(key);
  }
}

/** Crash reporting that keeps every report for the test to read. */
export class FakeCrashReporting implements CrashReporting {
  enabled = false;
  toolkitErrors: unknown[] = [];
  nonFatal: Error[] = [];

  async enableInAllBuilds() {
    this.enabled = true;
  }

  recordToolkitError(error: unknown) {
    this.toolkitErrors.push(error);
  }

  async recordNonFatal(error: Error) {
    this.nonFatal.push(error);
  }
}

/** Crash reporting that also writes its switching on into a log shared with other fakes. */
export class LoggingCrashReporting extends FakeCrashReporting {
  constructor(private readonly log: string[]) {
    super();
  }
  override async enableInAllBuilds() {
    this.log.push('enableCrashReporting');
    await super.enableInAllBuilds();
  }
}

/** What a test's `jest.mock` of the crash-reporting facility answers with. */
export function fakeCrashReportingModule(): { crashReporting: FakeCrashReporting } {
  return { crashReporting: new FakeCrashReporting() };
}

/** A navigator that records a stack of route names and pushed pages. */
export class FakeNavigator implements AppNavigator {
  stack: (string | React.ReactElement)[] = ['root'];

  pushNamed(name: string) {
    this.stack.push(name);
  }

  replaceNamed(name: string) {
    this.stack[this.stack.length - 1] = name;
  }

  push(build: () => React.ReactElement) {
    this.stack.push(build());
  }

  /** Addresses opened, in order; each also lands on the stack. */
  links: string[] = [];
  /** The address the top screen was opened for (the splash page's requested link). */
  requested: string | undefined;

  openLink(link: string, options: { replace?: boolean } = {}) {
    this.links.push(link);
    if (options.replace) this.stack[this.stack.length - 1] = link;
    else this.stack.push(link);
  }

  requestedLink() {
    return this.requested;
  }

  pop() {
    if (this.stack.length > 1) this.stack.pop();
  }

  canPop() {
    return this.stack.length > 1;
  }

  get top() {
    return this.stack[this.stack.length - 1];
  }
}

/** A promise with its settle handles, for answers the test releases later. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** A map controller that keeps every camera move it is told to make. */
export class FakeMapController implements MapController {
  moves: [LatLngBounds, number][] = [];
  centred: [LatLng, number][] = [];
  animateToBounds(bounds: LatLngBounds, padding: number) {
    this.moves.push([bounds, padding]);
  }
  animateTo(target: LatLng, zoom: number) {
    this.centred.push([target, zoom]);
  }
}

/** Packaged files by path; a read waits until the test releases it when gated. */
export class FakeFiles {
  readonly reads: string[] = [];
  private gates = new Map<string, (() => void)[]>();
  gated = new Set<string>();

  constructor(readonly files: Record<string, unknown>) {}

  read = (path: string): Promise<unknown> => {
    this.reads.push(path);
    const answer = () =>
      path in this.files
        ? Promise.resolve(this.files[path])
        : Promise.reject(new Error(`Unable to load asset: "${path}".`));
    if (!this.gated.has(path)) return answer();
    return new Promise<void>((resolve) => {
      this.gates.set(path, [...(this.gates.get(path) ?? []), resolve]);
    }).then(answer);
  };

  release(path: string) {
    this.gated.delete(path);
    for (const open of this.gates.get(path) ?? []) open();
    this.gates.delete(path);
  }
}

/** A share sheet that remembers what it was handed, or fails when told to. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: SharedLink[] = [];
  failWith: Error | null = null;

  /** What a success reports: a sheet, or a browser that copied the link. */
  outcome: ShareOutcome = 'shared';

  async shareLink(link: SharedLink) {
    if (this.failWith) throw this.failWith;
    this.shared.push(link);
    return this.outcome;
  }
}

/** What a test's `jest.mock` of the share facility answers with. */
export function fakeShareModule(): { shareSheet: FakeShareSheet } {
  return { shareSheet: new FakeShareSheet() };
}

/**
 * The announcement facility for screens' tests: records what would be said, and how
 * (`announce.mock.calls`, cleared between tests). The facility's own tests use the native
 * modules' fakes in fakeAccessibilityModules.ts.
 */
export function fakeAnnounceModule(): {
  announce: jest.Mock<void, [text: string, kind: 'failure' | 'status' | 'page']>;
} {
  return { announce: jest.fn() };
}

/** The app's version as the platform tells it: the answer a test sets, and how often it was asked. */
export class FakePackageInfo implements PackageInfo {
  /** What the next requests get; by default an answer that never comes. */
  answer: Promise<string | null> = new Promise(() => {});
  requests = 0;

  versionName(): Promise<string | null> {
    this.requests += 1;
    return this.answer;
  }
}

/** For `jest.mock('../platform/packageInfo', …)`: one FakePackageInfo for the test file. */
export function fakePackageInfoModule(): { packageInfo: FakePackageInfo } {
  return { packageInfo: new FakePackageInfo() };
}
