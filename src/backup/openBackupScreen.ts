import { createElement } from 'react';
import { navigator } from '../platform/navigator';
import { logError } from '../platform/logger';
import { AppServices } from '../shell/appServices';
import { errorText } from '../shell/errorMessages';

let loading = false;

/**
 * Opens the backup screen, loading its code on first use (exports, restore and their checks are
 * not part of the first download). A second tap while it loads is ignored; a failed load is told.
 */
export function openBackupScreen(): void {
  if (loading) return;
  loading = true;
  import('./BackupScreen')
    .then(({ BackupScreen }) => {
      // Not waited for: a push settles when its screen goes, and the next tap must open it again.
      void navigator.push(createElement(BackupScreen));
    })
    .catch((error: unknown) => {
      logError('open backup screen', error);
      AppServices.instance.showToast(errorText('open', error));
    })
    .finally(() => {
      loading = false;
    });
}
