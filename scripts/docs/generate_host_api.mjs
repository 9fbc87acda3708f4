// Writes docs/host_api.d.ts, docs/host_channels.md and docs/string_keys.md from the host API
// catalogue in host/host_api/. The catalogue is TypeScript, so it is loaded through Vite's module
// runner (without the project's Vite config: nothing of the build is needed).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

const { module } = await runnerImport('/host/host_api/render/render.ts', {
  root,
  configFile: false,
  logLevel: 'warn',
});

for (const { path, text } of await module.renderDocs(root)) {
  const target = resolve(root, path);
  let old;
  try {
    old = readFileSync(target, 'utf8');
  } catch {
    old = undefined;
  }
  if (old === text) {
    console.log(`${path}: up to date`);
    continue;
  }
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, text);
  console.log(`${path}: written`);
}
