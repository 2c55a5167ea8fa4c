import React, { useSyncExternalStore } from 'react';

let root: React.ReactElement | null = null;
const listeners = new Set<() => void>();

/** Starts (or replaces) the element the registered root component shows. */
export function runApp(element: React.ReactElement): void {
  root = element;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The component registered with the platform; empty until runApp is called. */
export function RootHost() {
  return useSyncExternalStore(subscribe, () => root);
}
