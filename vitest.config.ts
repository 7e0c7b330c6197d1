import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each e2e file drives a Chromium beside a stand-in server (and some LibreOffice or a
// virtual display): half the cores, at most six, unless TALLYRA_E2E_WORKERS says.
const E2E_WORKERS =
  Number(process.env['TALLYRA_E2E_WORKERS']) ||
  Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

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
          // Side by side, each worker on a loopback address of its own (see e2e/harness.ts).
          maxWorkers: E2E_WORKERS,
        },
      },
    ],
  },
});
