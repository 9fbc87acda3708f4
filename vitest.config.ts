import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { requireChromium } from './scripts/chromium.mjs';
import { webkitCommands } from './scripts/webkit_commands.mjs';
import { webkitProvider } from './scripts/webkit_provider.mjs';

// The browser tests whose subject behaves differently across engines: scrolling and snapping,
// transitions, pointer input and hit testing, the CSSOM, Trusted Types and the host transports.
const WEBKIT_TESTS = [
  'src/platform/wheel/*.browser.test.ts',
  'src/security_common/widgets/glide_switch.browser.test.ts',
  'src/security_common/loading/**/*.browser.test.ts',
  'src/platform/gesture/*.browser.test.ts',
  'src/track/**/*.browser.test.ts',
  'src/platform/view/style_properties.browser.test.ts',
  'src/platform/theme/*.browser.test.ts',
  'src/platform/bridge/*.browser.test.ts',
];

export default defineConfig({
  test: {
    // Console output of passing tests is the module's own debug printing: noise here.
    silent: 'passed-only',
    // Polls wait for the page, which on a busy machine takes more than the default second.
    expect: { poll: { timeout: 10_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          // Generous: tests that re-import modules are slow on a busy machine, never wrong.
          testTimeout: 20_000,
          include: [
            'src/**/*.test.ts',
            'host/**/*.test.ts',
            'simulator/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: ['**/*.browser.test.ts'],
        },
      },
      {
        extends: true,
        // Optimised up front, so no dependency is discovered (and the page reloaded) mid-run.
        optimizeDeps: { include: ['lit', 'stacktrace-parser', 'axe-core'] },
        test: {
          name: 'browser',
          testTimeout: 20_000,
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
        extends: true,
        optimizeDeps: { include: ['lit', 'stacktrace-parser', 'axe-core'] },
        test: {
          name: 'browser-webkit',
          testTimeout: 20_000,
          include: WEBKIT_TESTS,
          globalSetup: ['scripts/webkit_global_setup.mjs'],
          setupFiles: ['scripts/webkit_test_setup.mjs'],
          browser: {
            enabled: true,
            // WebKitGTK's WebDriver has no headless mode: the browser draws on the setup's Xvfb.
            headless: false,
            screenshotFailures: false,
            provider: webkitProvider(),
            commands: webkitCommands,
            instances: [{ browser: 'safari', viewport: { width: 390, height: 844 } }],
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          // Each file runs its own dev server and browser; one at a time keeps them responsive.
          fileParallelism: false,
          include: ['e2e/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
