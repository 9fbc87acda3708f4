// Test fixture for font loads in the browser: the host's path handler and a measure of which
// font a family draws with.
import { vi } from 'vitest';

/** A real font file other than the test font, as the dev server serves it from its package. */
export { default as NUNITO_URL } from '@fontsource/nunito/files/nunito-latin-400-normal.woff2?url';

/**
 * The host's path handler: a path answers with the file it was last given, the way a host
 * serves its current font behind a fixed path; a held path answers once released. Files are
 * URLs this origin serves. Replaces fetch until the mocks are restored.
 */
export class FontPaths {
  /** The paths asked for, in order. */
  readonly requests: string[] = [];
  private readonly _files = new Map<string, string>();
  private readonly _held = new Map<string, Promise<void>>();

  constructor() {
    const fetch = globalThis.fetch.bind(globalThis);
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const { pathname } = new URL(String(input));
      this.requests.push(pathname);
      await this._held.get(pathname);
      return fetch(this._files.get(pathname) ?? input, init);
    });
  }

  serve(path: string, file: string): void {
    this._files.set(path, file);
  }

  /** Holds the answers for `path` until the returned function is called. */
  hold(path: string): () => void {
    let release = () => {};
    this._held.set(path, new Promise((resolve) => (release = resolve)));
    return release;
  }
}

/** The width of "A" at 100 px in `family`: 60 with the test font (600 of 1000 units). */
export function widthOfA(family: string): number {
  const probe = document.createElement('span');
  probe.style.cssText = `font: 100px "${family}"; position: absolute`;
  probe.textContent = 'A';
  document.body.append(probe);
  const { width } = probe.getBoundingClientRect();
  probe.remove();
  return width;
}
