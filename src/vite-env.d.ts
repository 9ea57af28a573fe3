/// <reference types="vite/client" />

/** True only in the build the browser tests use (`vite build --mode e2e`): it carries the test hooks. */
declare const __TEST_HOOKS__: boolean;

/** Origins of the pages of other sites allowed to embed the app, listed at build time. */
declare const __HOST_ORIGINS__: readonly string[];
