// Localization keys to display text. Every fixed text of the screens is a key; an untranslated
// key is shown as itself.
import { LoadNativeManager } from '../platform_mapping/load_native_manager';

export class LanguageConvert {
  /**
   * @internal Display texts by key, asked before the native library. Nothing stores answers here yet, so
   * every look-up reaches the library and a language change on the host shows at once.
   */
  static readonly _cacheMap = new Map<string, string>();
}

/** The display text of `key` in the user's language, or `key` itself when it has none. */
export function localizedKey(key: string): string {
  const cached = LanguageConvert._cacheMap.get(key);
  if (cached !== undefined) return cached;
  const text = LoadNativeManager.getNativeString(key);
  return text === '' ? key : text;
}
