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

// The face each family was last registered with, and a digest of the file it was made from.
// The host names its font on every theme read and may have changed the file behind the same
// path, so each read fetches it again; a file whose bytes changed gets a new face, which
// replaces the family's old one once loaded, and unchanged bytes keep the face they made. One
// face per family and no copy of its file, so theme changes pile nothing up. Theme reads
// overlap (a burst of theme changes): loads of one file in flight share one fetch, and only
// the file asked for last is registered.
interface Registered {
  readonly face: FontFace;
  readonly digest: string;
}
const registered = new Map<string, Registered>();
const wanted = new Map<string, string>();
const inFlight = new Map<string, Promise<Registered>>();

/**
 * The length of a file and two independent 32-bit hashes of it, a word at a time: files with
 * the same digest are taken to be the same (a changed file goes unseen about once in 2^64).
 */
export function fileDigest(file: ArrayBuffer): string {
  const words = new Int32Array(file, 0, file.byteLength >> 2);
  let a = 0x811c9dc5;
  let b = 0x2545f491;
  for (let i = 0; i < words.length; i++) {
    const word = words[i]!;
    a = Math.imul(a ^ word, 0x01000193);
    b = Math.imul(b ^ word, 0x5bd1e995);
    b ^= b >>> 15;
  }
  const tail = new Uint8Array(file, words.length * 4);
  for (const byte of tail) {
    a = Math.imul(a ^ byte, 0x01000193);
    b = Math.imul(b ^ byte, 0x5bd1e995);
    b ^= b >>> 15;
  }
  return `${file.byteLength}:${(a >>> 0).toString(16)}:${(b >>> 0).toString(16)}`;
}

async function fetchFace(familyName: string, url: string, path: string): Promise<Registered> {
  // Revalidated, so a cached copy never stands in for a changed file.
  const response = await fetch(url, { mode: 'same-origin', cache: 'no-cache' });
  if (!response.ok) throw new Error(`cannot read font file ${path}: HTTP ${response.status}`);
  const bytes = await response.arrayBuffer();
  const digest = fileDigest(bytes);
  const current = registered.get(familyName);
  if (current?.digest === digest) return current;
  const face = new FontFace(familyName, bytes);
  await face.load();
  return { face, digest };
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
