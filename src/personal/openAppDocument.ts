import { createElement } from 'react';
import { navigator } from '../platform/navigator';
import { logError } from '../platform/logger';
import { AppServices } from '../shell/appServices';
import { errorText } from '../shell/errorMessages';

export type AppDocumentName = 'privacy' | 'terms';

let loading = false;

/**
 * Opens one of the app's own documents, loading its screen and texts on first use (they are not
 * part of the first download). A second tap while it loads is ignored; a failed load is told.
 */
export function openAppDocument(name: AppDocumentName): void {
  if (loading) return;
  loading = true;
  Promise.all([import('./DocumentScreen'), import('./appDocuments')])
    .then(([{ DocumentScreen }, { APP_DOCUMENTS }]) => {
      // Not waited for: a push settles when its screen goes, and the next tap must open it again.
      void navigator.push(createElement(DocumentScreen, { document: APP_DOCUMENTS[name] }));
    })
    .catch((error: unknown) => {
      logError('open document', error);
      AppServices.instance.showToast(errorText('open', error));
    })
    .finally(() => {
      loading = false;
    });
}
