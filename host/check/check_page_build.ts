// The host check page in the production build: host_check.html with its own entry script,
// built after the module in a build of its own into the same folder, so no chunk is shared and
// the module's entry, its size and its start-up stay as they are. Its files go under
// CHECK_ASSETS, which the module's size measure leaves out.
import { build, type LogLevel, type Plugin, type PluginOption } from 'vite';

export const CHECK_PAGE = 'host_check.html';
/** The folder of the check page's scripts and styles in the build. */
export const CHECK_ASSETS = 'host_check';

export function hostCheckPage(pagePlugins: () => PluginOption[]): Plugin {
  let root = '';
  let outDir = '';
  let logLevel: LogLevel | undefined;
  return {
    name: 'host-check-page',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = config.build.outDir;
      logLevel = config.logLevel;
    },
    async closeBundle() {
      await build({
        configFile: false,
        root,
        base: './',
        logLevel,
        plugins: pagePlugins(),
        build: {
          outDir,
          emptyOutDir: false,
          modulePreload: false,
          rolldownOptions: {
            input: `${root}/${CHECK_PAGE}`,
            output: {
              entryFileNames: `${CHECK_ASSETS}/[name]-[hash].js`,
              chunkFileNames: `${CHECK_ASSETS}/[name]-[hash].js`,
              assetFileNames: `${CHECK_ASSETS}/[name]-[hash][extname]`,
            },
          },
        },
      });
    },
  };
}
