// One dev server for the module (served at /) and the host simulator that embeds it
// (/simulator/, with the phone's WebView page at /simulator/phone/, and the built module of
// build.outDir at /simulator/built/). `vite build` builds the module's index.html only: the
// simulator never ships.
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { contentSecurityPolicy } from './scripts/content_security_policy';
import { minifyCssLiterals } from './scripts/css_literals';
import { simulatorServer } from './simulator/serve/simulator_server';

const SIMULATOR_PATH = 'simulator/';

/** Adds the simulator's address to the URLs the dev server prints at start. */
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
        for (const url of urls) {
          server.config.logger.info(`  ➜  Simulator: ${new URL(SIMULATOR_PATH, url).href}`);
        }
      };
    },
  };
}

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // Relative asset URLs: the host serves the built files under whatever path it likes.
  base: './',
  plugins: [printSimulatorUrl(), simulatorServer(), contentSecurityPolicy(), minifyCssLiterals()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // One entry chunk and no preload links: the polyfill would be dead code.
    modulePreload: { polyfill: false },
  },
});
