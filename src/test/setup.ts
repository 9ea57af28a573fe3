import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installDialogShim } from './dialogShim';

installDialogShim();

afterEach(() => {
  cleanup();
});
