import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/** Re-renders the component whenever `obj` notifies; returns `obj` (null or undefined are allowed). */
export function useNotifier<T extends ChangeNotifier | null | undefined>(obj: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!obj) return () => {};
      obj.addListener(onChange);
      return () => obj.removeListener(onChange);
    },
    [obj],
  );
  const version = useCallback(() => obj?.version ?? -1, [obj]);
  useSyncExternalStore(subscribe, version, version);
  return obj;
}
