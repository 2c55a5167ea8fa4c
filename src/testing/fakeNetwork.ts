import type { NetworkStatus } from '../platform/network';

/** A device connection the test switches off and on; listeners hear each return. */
export class FakeNetwork implements NetworkStatus {
  offline = false;
  private readonly _listeners = new Set<() => void>();

  async isOffline() {
    return this.offline;
  }

  onBackOnline(listener: () => void) {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  goOffline(): void {
    this.offline = true;
  }

  goOnline(): void {
    const wasOffline = this.offline;
    this.offline = false;
    if (wasOffline) for (const listener of [...this._listeners]) listener();
  }
}

/** What a test's `jest.mock` of the network facility answers with. */
export function fakeNetworkModule(): { network: FakeNetwork } {
  return { network: new FakeNetwork() };
}
