import { navigator } from '../platform/navigator';

/** System back: close the current screen when one lies below it, otherwise ask to close the app. */
export function popOrExit(): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.exitApp();
}

/** The on-screen back arrow: closes the current screen. */
export function popBack(): void {
  navigator.pop();
}
