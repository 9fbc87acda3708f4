// Builds the module for production with Vite's API, as `npm run build` does, into any folder
// (tests and benchmarks use a temporary one, so parallel runs never share dist/).
import process from 'node:process';
import { URL, fileURLToPath } from 'node:url';
import { build } from 'vite';

export const VITE_CONFIG = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));

/** Builds into `outDir` (emptied first), with `plugins` after the project's; gives Vite's output. */
export async function buildModule(outDir, { logLevel = 'warn', plugins = [] } = {}) {
  const nodeEnv = process.env.NODE_ENV;
  // Test runners set NODE_ENV=test, and Vite would then bundle packages' development builds.
  process.env.NODE_ENV = 'production';
  try {
    const result = await build({
      configFile: VITE_CONFIG,
      logLevel,
      plugins,
      build: { outDir, emptyOutDir: true },
    });
    return Array.isArray(result) ? result[0] : result;
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
