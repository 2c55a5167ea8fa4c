import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { ChangeNotifier } from './changeNotifier';

export type HolderType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** How a holder is registered: an instance handed in, or a maker run at the first lookup. */
export interface HolderRegistration<T extends ChangeNotifier = ChangeNotifier> {
  type: HolderType<T>;
  create: () => T;
}

export function provide<T extends ChangeNotifier>(
  type: HolderType<T>,
  create: () => T,
): HolderRegistration<T> {
  return { type, create };
}

export function provideValue<T extends ChangeNotifier>(
  type: HolderType<T>,
  value: T,
): HolderRegistration<T> {
  return { type, create: () => value };
}

/** The registry behind a scope; holders are made lazily and disposed with the scope. */
export class HolderRegistry {
  private readonly _instances = new Map<HolderRegistration['type'], ChangeNotifier>();
  private readonly _owned = new Set<ChangeNotifier>();

  constructor(
    private readonly _registrations: HolderRegistration[],
    private readonly _parent?: HolderRegistry,
  ) {}

  lookup<T extends ChangeNotifier>(type: HolderType<T>): T {
    const existing = this._instances.get(type);
    if (existing) return existing as T;
    const registration = this._registrations.find((r) => r.type === type);
    if (!registration) {
      if (this._parent) return this._parent.lookup(type);
      throw new Error(`No holder of type ${type.name} is registered above this screen.`);
    }
    const instance = registration.create();
    this._instances.set(type, instance);
    this._owned.add(instance);
    return instance as T;
  }

  dispose(): void {
    for (const instance of this._owned) instance.dispose();
    this._owned.clear();
    this._instances.clear();
  }
}

const HolderContext = createContext<HolderRegistry | null>(null);

export function HolderScope({
  holders,
  children,
}: {
  holders: HolderRegistration[];
  children: React.ReactNode;
}) {
  const parent = useContext(HolderContext) ?? undefined;
  // Made once: the registrations of the first render are the scope's for its whole life.
  const [registry] = useState(() => new HolderRegistry(holders, parent));
  useEffect(() => () => registry.dispose(), [registry]);
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}

/** The registry itself, for page-state classes that look holders up outside render. */
export function useHolderRegistry(): HolderRegistry {
  const registry = useContext(HolderContext);
  if (!registry) throw new Error('No HolderScope above this screen.');
  return registry;
}

/** Looks a holder up without subscribing. */
export function useHolder<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useHolderRegistry().lookup(type);
}

/** Subscribes to a notifier: every notification re-renders, even when no value changed. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier;
}

/** Looks a holder up and subscribes to it. */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useNotifier(useHolder(type));
}
