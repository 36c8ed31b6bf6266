import type { BackupContents } from '../store/backup/check-backup';
import { parseThemePreference } from '../theme/theme-preference';
import { Quiz } from '../type_adapter/quiz';

/** The app's own records and preference, as a backup's check reads them. */
export const appBackupContents: BackupContents = {
  resultCorrectness: (record) => (record instanceof Quiz ? record.isCorrect : undefined),
  isThemePreference: (text) => parseThemePreference(text) !== undefined,
};
