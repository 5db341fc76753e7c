import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/** Re-renders the component whenever `obj` notifies; returns `obj` (null or undefined are allowed). */
export function useNotifier<T extends ChangeNotifier | null | undefined>(obj: T): T {
  const subscribe = useNotifierSubscription(obj);
  const version = useCallback(() => obj?.version ?? -1, [obj]);
  useSyncExternalStore(subscribe, version, version);
  return obj;
}

/**
 * One value chosen from `notifier`: the component re-renders only when a notification changes that
 * value (by `isEqual`), not for every change of the notifier.
 */
export function useSelector<N extends ChangeNotifier | null | undefined, S>(
  notifier: N,
  select: (notifier: N) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  const subscribe = useNotifierSubscription(notifier);
  // The last answer, so an equal value keeps its identity and an unchanged notifier is not asked again.
  const last = useRef<{ notifier: N; version: number; select: (notifier: N) => S; value: S } | null>(null);
  const snapshot = () => {
    const version = notifier?.version ?? -1;
    const previous = last.current;
    const same = previous !== null && previous.notifier === notifier;
    if (same && previous.version === version && previous.select === select) return previous.value;
    const next = select(notifier);
    const value = same && isEqual(previous.value, next) ? previous.value : next;
    last.current = { notifier, version, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function useNotifierSubscription(obj: ChangeNotifier | null | undefined) {
  return useCallback(
    (onChange: () => void) => {
      if (!obj) return () => {};
      obj.addListener(onChange);
      return () => obj.removeListener(onChange);
    },
    [obj],
  );
}
