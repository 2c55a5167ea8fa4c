import type React from 'react';
import { createContext, useContext } from 'react';

/** What screens may do with the navigator. */
export interface AppNavigator {
  pushNamed(name: string): void;
  replaceNamed(name: string): void;
  /** Pushes a page built on the spot, without a route name. */
  push(build: () => React.ReactElement): void;
  /**
   * Opens one of the app's addresses ("/main?page=…", "/privacy"), the way a deep link is
   * opened; `replace` puts it in the place of the screen shown (the splash page leaving).
   */
  openLink(link: string, options?: { replace?: boolean }): void;
  /** The address this screen was opened to lead to (the splash page's), if any. */
  requestedLink(): string | undefined;
  pop(): void;
  canPop(): boolean;
}

export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`No route matches "${routeName}".`);
    this.name = 'RouteNotFoundError';
  }
}

const NavigatorContext = createContext<AppNavigator | null>(null);

/** Gives a screen (or a test) the navigator it acts on. */
export const AppNavigatorProvider = NavigatorContext.Provider;

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this screen.');
  return navigator;
}
