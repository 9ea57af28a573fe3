/// <reference types="vite/client" />

/** True only in the build the browser tests use (`vite build --mode e2e`): it carries the test hooks. */
declare const __TEST_HOOKS__: boolean;
