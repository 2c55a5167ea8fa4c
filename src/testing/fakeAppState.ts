import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * React Native's AppState as the platform drives it: listeners added through
 * `AppState.addEventListener('change', …)` hear each move the test makes, until removed.
 * React Native's own Jest mock never calls them.
 */
export class FakeAppState {
  private readonly _listeners = new Set<(state: AppStateStatus) => void>();

  /** Puts the fake in place of `AppState.addEventListener` for the current test. */
  install(): this {
    this._listeners.clear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      this._listeners.add(listener);
      return { remove: () => this._listeners.delete(listener) };
    });
    return this;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  moveTo(state: AppStateStatus): void {
    act(() => this._listeners.forEach((listener) => listener(state)));
  }
}
