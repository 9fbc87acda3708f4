// The built module (the files `vite build` wrote) as the phone loads it: its index.html with the
// phone's document-start script, and every other file as it is, under BUILT_PHONE_PAGE_URL.
import { readFile } from 'node:fs/promises';
import { extname, isAbsolute, join, relative } from 'node:path';
import { BUILT_PHONE_PAGE_URL } from './phone_page.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

export interface BuiltFile {
  path: string;
  type: string;
}

/**
 * The file of `outDir` that the URL path `urlPath` (under BUILT_PHONE_PAGE_URL) names, or
 * undefined for a path outside the built module, outside `outDir` or of an unknown type.
 */
export function builtFile(outDir: string, urlPath: string): BuiltFile | undefined {
  if (!urlPath.startsWith(BUILT_PHONE_PAGE_URL)) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(urlPath.slice(BUILT_PHONE_PAGE_URL.length)) || 'index.html';
  } catch {
    return undefined;
  }
  const path = join(outDir, name);
  const inside = relative(outDir, path);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return undefined;
  const type = TYPES[extname(path).toLowerCase()];
  return type ? { path, type } : undefined;
}

/** The file's bytes, or undefined when it is not there. */
export async function readBuiltFile(file: BuiltFile): Promise<Buffer | undefined> {
  try {
    return await readFile(file.path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}
