import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installDialogShim } from './dialogShim';
import { lineage } from '../flock/data/lineage';

installDialogShim();

// On a shared, busy machine a screen can take well over the default second to appear after a
// save; waiting longer costs nothing when it appears at once.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
  // A read the dashboard left for a moment later must not reach the next test's file.
  lineage.reset();
});
