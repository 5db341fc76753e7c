import { useCallback } from 'react';
import { useServices } from '#/core/boot/AppContext';
import type { DeepReadonly } from '#/core/models/readonly';
import type { UserSettingsFields } from '#/core/models/UserSettings';
import { useSelector } from '#/ui/useNotifier';
import type { SettingsProvider } from './SettingsProvider';

/** One field of the settings record of `store`; the component re-renders only when that field changes. */
export function useSettingOf<K extends keyof UserSettingsFields>(
  store: SettingsProvider,
  key: K,
): DeepReadonly<UserSettingsFields[K]> {
  const select = useCallback((s: SettingsProvider) => s.settings[key], [key]);
  return useSelector(store, select);
}

/** One field of the app's settings record; the component re-renders only when that field changes. */
export function useSetting<K extends keyof UserSettingsFields>(key: K): DeepReadonly<UserSettingsFields[K]> {
  return useSettingOf(useServices().settings, key);
}
