// The asset image of a tapped view: the last image directly inside it (its flat children, with
// slots replaced by what they show) whose source is one of the module's own image files. The
// sources are read at the tap; their names are looked up later.
import { flatChildren } from '../platform/view/flat_tree';

/** The sources of the images directly inside `target`, in order. */
export function imageSourcesOf(target: Element, sources: string[] = []): string[] {
  for (const child of flatChildren(target)) {
    if (child instanceof HTMLSlotElement) imageSourcesOf(child, sources);
    else if (child instanceof HTMLImageElement) sources.push(child.getAttribute('src') ?? '');
  }
  return sources;
}

// The module's own image files, by the address they are served at (inlined ones included).
const ASSET_URLS = import.meta.glob<string>('../**/assets/**/*.{svg,png,jpg,jpeg,gif,webp}', {
  query: '?url',
  import: 'default',
  eager: true,
});

let assetNames: Map<string, string> | undefined;

function resolved(url: string): string {
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    return url;
  }
}

/** The file name of the last of `sources` that is one of the module's assets; "" for none. */
export function assetNameOf(sources: readonly string[]): string {
  assetNames ??= new Map(
    Object.entries(ASSET_URLS).map(([path, url]) => [
      resolved(url),
      path.slice(path.lastIndexOf('/') + 1),
    ]),
  );
  let name = '';
  for (const source of sources) name = assetNames.get(resolved(source)) || name;
  return name;
}
