// Registers a font file that the host serves to the WebView.
//
// How a host serves the file: the path it hands over is resolved against the document's URL
// and must then name a URL of the module's own origin. Map the font file into that origin and
// answer it with status 200 and its bytes (a font type such as font/ttf is good form), e.g.
// on Android with a WebViewAssetLoader path handler on the module's domain, on iOS with the
// URL scheme handler that serves the module. A path such as "/fonts/current.ttf" or a full
// URL of that origin both work. Any other origin, and hostless URLs (file:, data:), are
// refused without a request, so a host value can never make the module fetch from elsewhere.

/** Whether `url` belongs to the origin of the document at `documentUrl`. */
export function isSameOrigin(url: URL, documentUrl: URL): boolean {
  if (url.origin !== 'null') return url.origin === documentUrl.origin;
  // The URL standard gives an app's own scheme (an iOS scheme handler's) an opaque origin;
  // such a URL counts as the document's when scheme and host match. Hostless ones never do.
  return url.protocol === documentUrl.protocol && url.host !== '' && url.host === documentUrl.host;
}

/** The URL that `path` names, when the module's origin serves it. */
function fontUrl(path: string, doc: Document): URL {
  const url = new URL(path, doc.baseURI);
  if (!isSameOrigin(url, new URL(doc.URL))) {
    throw new Error(`font file is not served by the module's origin: ${path}`);
  }
  return url;
}

// The face each family was last registered with, and the bytes it was made from. The host
// names its font on every theme read and may have changed the file behind the same path, so
// each read fetches it again; a file whose bytes changed gets a new face, which replaces the
// family's old one once loaded, and unchanged bytes keep the face they made. One face and one
// copy of its file per family, so theme changes pile nothing up. Theme reads overlap (a burst
// of theme changes): loads of one file in flight share one fetch, and only the file asked for
// last is registered.
interface Registered {
  readonly face: FontFace;
  readonly bytes: ArrayBuffer;
}
const registered = new Map<string, Registered>();
const wanted = new Map<string, string>();
const inFlight = new Map<string, Promise<Registered>>();

/** Whether two files have the same bytes; compared a word at a time where they allow it. */
export function sameBytes(a: ArrayBuffer, b: ArrayBuffer): boolean {
  if (a.byteLength !== b.byteLength) return false;
  const words = Math.floor(a.byteLength / 4);
  const wordsA = new Int32Array(a, 0, words);
  const wordsB = new Int32Array(b, 0, words);
  for (let i = 0; i < words; i++) if (wordsA[i] !== wordsB[i]) return false;
  const bytesA = new Uint8Array(a);
  const bytesB = new Uint8Array(b);
  for (let i = words * 4; i < a.byteLength; i++) if (bytesA[i] !== bytesB[i]) return false;
  return true;
}

async function fetchFace(familyName: string, url: string, path: string): Promise<Registered> {
  // Revalidated, so a cached copy never stands in for a changed file.
  const response = await fetch(url, { mode: 'same-origin', cache: 'no-cache' });
  if (!response.ok) throw new Error(`cannot read font file ${path}: HTTP ${response.status}`);
  const bytes = await response.arrayBuffer();
  const current = registered.get(familyName);
  if (current && sameBytes(current.bytes, bytes)) return current;
  const face = new FontFace(familyName, bytes);
  await face.load();
  return { face, bytes };
}

/** Fetches the font file at `path` and adds it to the document as `familyName` once loaded. */
export async function loadFontFile(familyName: string, path: string): Promise<void> {
  if (typeof document === 'undefined') throw new Error('no document to load the font into');
  const url = fontUrl(path, document).href;
  wanted.set(familyName, url);
  const key = `${familyName}\u0000${url}`;
  let loading = inFlight.get(key);
  if (!loading) {
    loading = fetchFace(familyName, url, path).finally(() => inFlight.delete(key));
    inFlight.set(key, loading);
  }
  const loaded = await loading;
  // Another load may have finished meanwhile: replace what is registered now, unless a newer
  // file has been asked for since.
  const previous = registered.get(familyName);
  if (wanted.get(familyName) !== url || previous?.face === loaded.face) return;
  document.fonts.add(loaded.face);
  if (previous) document.fonts.delete(previous.face);
  registered.set(familyName, loaded);
}
