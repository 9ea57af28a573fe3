import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __TEST_HOOKS__: 'true', __HOST_ORIGINS__: JSON.stringify(['https://host.example']) },
  test: {
    environment: 'jsdom',
    // The machine is shared with other test runs: a component test that takes a second alone can
    // take several under load.
    testTimeout: 20_000,
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'assets-src/**/*.test.ts',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['src/test/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
