// One dev server for the host simulator (/simulator/, where the root redirects), the phone's
// WebView page with the module at /simulator/phone/, and the built module of build.outDir at
// /simulator/built/. `vite build` builds the module's index.html and, in a build of its own, the
// host check page host_check.html (host/check/): the simulator never ships.
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { hostCheckPage } from './host/check/check_page_build.ts';
import { contentSecurityPolicy } from './scripts/build/content_security_policy.ts';
import { minifyCssLiterals } from './scripts/build/css_literals.ts';
import { DESK_URL } from './simulator/serve/phone_page.ts';
import { simulatorServer } from './simulator/serve/simulator_server.ts';

const KEEP_CLASS_NAMES = { class: true, function: false };

/** Ends the URLs the dev server prints with the simulator's, the page to open. */
function printSimulatorUrl(): Plugin {
  return {
    name: 'print-simulator-url',
    apply: 'serve',
    configureServer(server) {
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        const urls = [
          ...(server.resolvedUrls?.local ?? []),
          ...(server.resolvedUrls?.network ?? []),
        ];
        server.config.logger.info('');
        for (const url of urls) {
          server.config.logger.info(`  Open the host simulator: ${new URL(DESK_URL, url).href}`);
        }
      };
    },
  };
}

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // Relative asset URLs: the host serves the built files under whatever path it likes.
  base: './',
  plugins: [
    printSimulatorUrl(),
    simulatorServer(),
    contentSecurityPolicy(),
    minifyCssLiterals(),
    hostCheckPage(() => [contentSecurityPolicy(), minifyCssLiterals()]),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The module is one entry script with no chunks: nothing to preload, so no preload links
    // and no polyfill for them.
    modulePreload: false,
    rolldownOptions: {
      output: {
        // Classes keep their source names, so a crash report's frames name the class that ran
        // rather than a mangled letter: the mangler keeps the bindings, the compressor the names
        // of classes it moves inline (a custom element's). About 0.9 KB gzipped; functions stay
        // mangled, as keeping theirs would cost as much again.
        minify: {
          compress: { keepNames: KEEP_CLASS_NAMES },
          mangle: { keepNames: KEEP_CLASS_NAMES },
        },
      },
    },
  },
});
