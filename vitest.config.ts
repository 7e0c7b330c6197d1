import { defineConfig } from 'vitest/config';

// Node-side suites; the screen process's specs run through `ng test`.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          // Some suites build large seeded fleets; a busy machine must not fail them on time alone.
          testTimeout: 30000,
          include: [
            'devserver/**/*.spec.ts',
            'main/**/*.spec.ts',
            'scripts/**/*.spec.ts',
            'eslint-rules/**/*.spec.js',
          ],
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          fileParallelism: false,
        },
      },
    ],
  },
});
