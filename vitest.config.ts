import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { requireChromium } from './scripts/browsers/chromium.mjs';
import { webkitCommands } from './scripts/browsers/webkit_commands.mjs';
import { webkitProvider } from './scripts/browsers/webkit_provider.mjs';

// Optimised up front, so no dependency is discovered (and the page reloaded) mid-run.
const BROWSER_DEPS = { include: ['lit', 'stacktrace-parser', 'axe-core'] };

// The browser tests that also run in WebKit: those whose subject differs between engines
// (scroll snap and the end of scrolling, transitions and animations, real pointer input and
// hit testing, style through the CSSOM, the host transports, crash reports of the engine's own
// stacks). Trusted Types and the policy are the built page's, checked in the end-to-end flows of
// both engines. The others run in Chromium only; many of them need its DevTools (emulated media,
// safe-area insets, throttling).
const WEBKIT_TESTS = [
  'src/platform/wheel/vn_wheel_picker.browser.test.ts',
  'src/platform/wheel/vn_time_wheels.browser.test.ts',
  'src/security_common/widgets/glide_switch.browser.test.ts',
  'src/security_common/loading/security_loading.browser.test.ts',
  'src/security_common/loading/widgets/fading_circle.browser.test.ts',
  'src/platform/gesture/gesture_detector.browser.test.ts',
  'testing/track/vonu_click_track.browser.test.ts',
  'testing/track/vonu_tracker_page_track.browser.test.ts',
  'src/track/vonu_track_filter_list.browser.test.ts',
  'testing/track/vonu_track_circle.browser.test.ts',
  'src/platform/view/style_properties.browser.test.ts',
  'src/platform/theme/root_properties.browser.test.ts',
  'src/platform/theme/font_file_overlap.browser.test.ts',
  'src/platform/bridge/transports.browser.test.ts',
  'src/platform/bridge/foreign_senders.browser.test.ts',
  'src/crashlytics/vonu_crashlytics.browser.test.ts',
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
            'testing/**/*.test.ts',
            'host/**/*.test.ts',
            'simulator/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: ['**/*.browser.test.ts'],
        },
      },
      {
        extends: true,
        optimizeDeps: BROWSER_DEPS,
        test: {
          name: 'browser',
          testTimeout: 20_000,
          include: [
            'src/**/*.browser.test.ts',
            'testing/**/*.browser.test.ts',
            'simulator/**/*.browser.test.ts',
            'host/**/*.browser.test.ts',
          ],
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
        optimizeDeps: BROWSER_DEPS,
        test: {
          name: 'browser-webkit',
          testTimeout: 20_000,
          include: WEBKIT_TESTS,
          globalSetup: ['scripts/browsers/webkit_global_setup.mjs'],
          setupFiles: ['scripts/browsers/webkit_test_setup.mjs'],
          browser: {
            enabled: true,
            // WebKitGTK's WebDriver has no headless mode: the browser draws on the setup's Xvfb.
            headless: false,
            // Without the UI (Vitest's default under CI) the provider sizes the whole window to the
            // viewport, so the MiniBrowser's toolbar hides the frame's bottom from WebDriver input.
            // With it, the frame sits in the UI and the setup grows the window to show it all.
            ui: true,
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
