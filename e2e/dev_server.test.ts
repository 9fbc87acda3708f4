// The dev server as `npm start` runs it: its root leads to the simulator, the module's page is
// still where the phone loads it, and the last address it prints is the simulator's.
import { stripVTControlCharacters } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLogger, type ViteDevServer } from 'vite';
import { startDevServer } from './desk.fixture';

const printed: string[] = [];
const logger = createLogger('silent');
logger.info = (message) => void printed.push(stripVTControlCharacters(message));

let server: ViteDevServer;
let base: string;
beforeAll(async () => {
  server = await startDevServer({ customLogger: logger });
  base = server.resolvedUrls!.local[0]!;
});
afterAll(() => server?.close());

describe('the dev server', () => {
  it.each([
    ['/', '/simulator/'],
    ['/?module=built', '/simulator/?module=built'],
  ])('redirects %s to the simulator at %s', async (path, location) => {
    const response = await fetch(new URL(path, base), { redirect: 'manual' });
    expect([response.status, response.headers.get('location')]).toEqual([302, location]);
  });

  it('serves the module’s page where the phone loads it', async () => {
    const response = await fetch(new URL('/simulator/phone/', base));
    expect(response.status).toBe(200);
    expect(await response.text()).toMatch(/<script type="module" src="\/src\/main\.ts">/);
  });

  it('prints the simulator’s address last', () => {
    printed.length = 0;
    server.printUrls();
    expect(printed.some((line) => line.includes(`Local:   ${base}`))).toBe(true);
    expect(printed.at(-1)).toBe(`  Open the host simulator: ${base}simulator/`);
  });
});
