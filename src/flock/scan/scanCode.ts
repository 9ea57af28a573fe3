import { createElement } from 'react';
import { navigator } from '../../platform/navigator';
import { logError } from '../../platform/logger';
import { AppServices } from '../../shell/appServices';
import { errorText } from '../../shell/errorMessages';

/**
 * Opens the full-screen camera and settles with the text of the first code it reads, or null when
 * the keeper cancels or there is no camera. The camera screen and its decoder are loaded only now,
 * so they add nothing to the app's first download.
 */
export async function scanCode(): Promise<string | null> {
  let ScanScreen;
  try {
    ({ ScanScreen } = await import('./ScanScreen'));
  } catch (error) {
    logError('open scanner', error);
    AppServices.instance.showToast(errorText('open', error));
    return null;
  }
  let code: string | null = null;
  await navigator.push(
    createElement(ScanScreen, {
      onCode: (text: string) => {
        code = text;
      },
    }),
  );
  return code;
}
