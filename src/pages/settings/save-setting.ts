import type { SettingKey, SettingValue, Settings } from '../../store/settings';

/** Stores a setting without waiting: the box changes at once, and a failed write is not shown. */
export function saveSetting<K extends SettingKey>(
  settings: Settings,
  key: K,
  value: SettingValue<K>,
): void {
  settings.put(key, value).catch(() => undefined);
}
