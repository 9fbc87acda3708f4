// The dev server's part of the simulator: the phone's WebView page and the app's files under
// the module's origin.
//
//   /                                      redirects to the desk, /simulator/ (the bare module
//                                          page there would only wait for a host)
//   /simulator/phone/                      the module's own index.html with the phone's
//                                          document-start script inserted before any other script
//   /simulator/phone/host_injection.js     that script
//   /simulator/files/nunito.woff2          the app's font file, as font.loadCurrent names it
//   /simulator/built/                      the built module in build.outDir, its index.html
//                                          with the same document-start script
//   /simulator/phone/host_check.html       the host check page, with that script too (also
//                                          under /simulator/built/)
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { APP_FONT } from '../host/data/app_font.ts';
import { builtFile, readBuiltFile } from './built_module.ts';
import {
  BUILT_PHONE_PAGE_URL,
  CHECK_PAGE_FILE,
  DESK_URL,
  HOST_INJECTION_URL,
  PHONE_PAGE_URL,
} from './phone_page.ts';

const FONT_FILE = 'node_modules/@fontsource/nunito/files/nunito-latin-400-normal.woff2';

/** `html` with a classic script of `scriptUrl` before its first script (or at the end of its head). */
export function withHostInjection(html: string, scriptUrl: string): string {
  const tag = `<script src="${scriptUrl}"></script>`;
  const candidates = [html.search(/<script\b/i), html.search(/<\/head>/i)].filter((i) => i >= 0);
  if (candidates.length === 0) throw new Error('the module page has neither a script nor a head');
  const at = Math.min(...candidates);
  return `${html.slice(0, at)}${tag}\n  ${html.slice(at)}`;
}

function send(res: ServerResponse, type: string, body: string | Buffer, status = 200): void {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

/** A file of the built module in `outDir`; never the dev server's own files in its place. */
async function sendBuilt(res: ServerResponse, outDir: string, path: string): Promise<void> {
  const file = builtFile(outDir, path);
  const bytes = file && (await readBuiltFile(file));
  if (!file || !bytes) {
    const hint = `${path} is not in the built module at ${outDir}: run \`npm run build\` first`;
    send(res, 'text/plain; charset=utf-8', hint, 404);
  } else if ([join(outDir, 'index.html'), join(outDir, CHECK_PAGE_FILE)].includes(file.path)) {
    send(res, file.type, withHostInjection(bytes.toString('utf8'), HOST_INJECTION_URL));
  } else {
    send(res, file.type, bytes);
  }
}

export function simulatorServer(): Plugin {
  return {
    name: 'simulator-server',
    apply: 'serve',
    configureServer(server) {
      const root = server.config.root;
      server.middlewares.use((req, res, next) => {
        const { pathname: path, search } = new URL(req.url ?? '/', 'http://simulator.invalid');
        const serve = async () => {
          if (path === '/') {
            res.statusCode = 302;
            res.setHeader('Location', `${DESK_URL}${search}`);
            res.end();
          } else if (
            path === PHONE_PAGE_URL ||
            path === `${PHONE_PAGE_URL}index.html` ||
            path === `${PHONE_PAGE_URL}${CHECK_PAGE_FILE}`
          ) {
            const file = path.endsWith(CHECK_PAGE_FILE) ? CHECK_PAGE_FILE : 'index.html';
            const html = await readFile(join(root, file), 'utf8');
            const page = withHostInjection(html, HOST_INJECTION_URL);
            send(res, 'text/html; charset=utf-8', await server.transformIndexHtml(path, page));
          } else if (path === HOST_INJECTION_URL) {
            const script = await readFile(join(root, 'simulator/phone/host_injection.js'));
            send(res, 'text/javascript; charset=utf-8', script);
          } else if (path === APP_FONT.path) {
            send(res, 'font/woff2', await readFile(join(root, FONT_FILE)));
          } else if (path.startsWith(BUILT_PHONE_PAGE_URL)) {
            await sendBuilt(res, resolve(root, server.config.build.outDir), path);
          } else {
            next();
          }
        };
        serve().catch(next);
      });
    },
  };
}
