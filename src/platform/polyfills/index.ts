type Scope = Record<string, unknown>;

const has = (scope: Scope, owner: string, name: string) =>
  typeof (scope[owner] as Record<string, unknown> | undefined)?.[name] === 'function';
const hasOnPrototype = (scope: Scope, owner: string, name: string) =>
  typeof (scope[owner] as { prototype?: Record<string, unknown> } | undefined)?.prototype?.[name] ===
  'function';

/**
 * The standard library features the app and its libraries call that the oldest web views it
 * targets (Safari 15, Chrome 64) lack, each with the test that tells it is there.
 */
export const POLYFILLED_FEATURES: Readonly<Record<string, (scope: Scope) => boolean>> = {
  globalThis: (scope) => scope.globalThis !== undefined,
  'Array.prototype.at': (scope) => hasOnPrototype(scope, 'Array', 'at'),
  'Array.prototype.findLast': (scope) => hasOnPrototype(scope, 'Array', 'findLast'),
  'Array.prototype.flatMap': (scope) => hasOnPrototype(scope, 'Array', 'flatMap'),
  'Object.hasOwn': (scope) => has(scope, 'Object', 'hasOwn'),
  'Object.fromEntries': (scope) => has(scope, 'Object', 'fromEntries'),
  'String.prototype.replaceAll': (scope) => hasOnPrototype(scope, 'String', 'replaceAll'),
  'Promise.allSettled': (scope) => has(scope, 'Promise', 'allSettled'),
  structuredClone: (scope) => typeof scope.structuredClone === 'function',
  queueMicrotask: (scope) => typeof scope.queueMicrotask === 'function',
  AbortController: (scope) => typeof scope.AbortController === 'function',
};

/** The features `scope` lacks, by name. */
export function missingFeatures(scope: Scope = globalThis as never): string[] {
  return Object.entries(POLYFILLED_FEATURES)
    .filter(([, present]) => !present(scope))
    .map(([name]) => name);
}

/**
 * Loads the polyfills where any feature is missing; current browsers load nothing. Resolves once
 * the app may run.
 */
export async function ensurePolyfills(scope: Scope = globalThis as never): Promise<void> {
  if (missingFeatures(scope).length === 0) return;
  await import('./polyfills');
}
