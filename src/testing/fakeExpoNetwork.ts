/**
 * expo-network's native module (ExpoNetwork) for tests of the real facility: it answers
 * getNetworkStateAsync with the state the test sets and sends the events the test sends,
 * in the shapes of the fixtures in ./native/network.
 */
export class FakeExpoNetworkModule {
  state: object = {};
  /** Set to make getNetworkStateAsync fail, as Android does without its permission. */
  fails = false;
  readonly listeners = new Set<(state: object) => void>();

  async getNetworkStateAsync(): Promise<object> {
    if (this.fails) throw new Error('expo-network could not read network state');
    return this.state;
  }

  addListener(name: string, listener: (state: object) => void) {
    if (name !== 'onNetworkStateChanged') throw new Error(`ExpoNetwork sends no ${name}`);
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  send(state: object): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** What a test's `jest.mock('expo-network/build/ExpoNetwork')` answers with. */
export function fakeExpoNetworkModule(): { __esModule: true; default: FakeExpoNetworkModule } {
  return { __esModule: true, default: new FakeExpoNetworkModule() };
}
