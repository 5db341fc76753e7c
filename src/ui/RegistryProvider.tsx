import { createContext, type ReactNode, useContext } from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import type { Registry, Token } from './Registry';
import { useNotifier } from './useNotifier';

const RegistryContext = createContext<Registry | null>(null);

/** Makes the boot registry reachable by every component below. */
export function RegistryProvider({ registry, children }: { registry: Registry; children?: ReactNode }) {
  return <RegistryContext value={registry}>{children}</RegistryContext>;
}

/** The registry of the nearest RegistryProvider; throws outside one. */
export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry() needs a <RegistryProvider> above it');
  return registry;
}

/** The state object of a token; re-renders on its changes when it is a ChangeNotifier. */
export function useService<T>(token: Token<T>): T {
  const service = useRegistry().get(token);
  useNotifier(service instanceof ChangeNotifier ? service : null);
  return service;
}
