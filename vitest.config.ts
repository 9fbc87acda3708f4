import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { requireChromium } from './scripts/chromium.mjs';

export default defineConfig({
  test: {
    // Console output of passing tests is the module's own debug printing: noise here.
    silent: 'passed-only',
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'host/**/*.test.ts', 'simulator/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts'],
        },
      },
      {
        // Optimised up front, so no dependency is discovered (and the page reloaded) mid-run.
        optimizeDeps: { include: ['lit', 'stacktrace-parser', 'axe-core'] },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'simulator/**/*.browser.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: requireChromium(),
                args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
              },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
