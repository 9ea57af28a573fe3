import type { ReactElement } from 'react';
import { createElement } from 'react';

let loading = false;

/**
 * Loads the statistics screen's code on first use (it is not part of the first download) and hands
 * the screen to `open`. A second tap while it loads is ignored; a failed load goes to `onError`.
 */
export function openFlockStats(
  open: (screen: ReactElement) => void,
  onError: (error: unknown) => void,
): void {
  if (loading) return;
  loading = true;
  import('./FlockStatsScreen')
    .then(({ FlockStatsScreen }) => open(createElement(FlockStatsScreen)))
    .catch(onError)
    .finally(() => {
      loading = false;
    });
}
