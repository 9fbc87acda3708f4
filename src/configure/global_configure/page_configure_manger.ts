// The page configuration list of the host's main bundle ("configList.json"): page entries by
// group, in file order. Loaded before app start; nothing reads it afterwards yet.
import { VonuPathResource } from '../../core_kit/plugin/vonu_path_resource';
import { requireMap } from '../../platform/host_values';
import { TypeItem } from './type_item';

const CONFIG_FILE = 'configList.json';

export class PageConfigureManger {
  private static _instance: PageConfigureManger | undefined;

  static get instance(): PageConfigureManger {
    PageConfigureManger._instance ??= new PageConfigureManger();
    return PageConfigureManger._instance;
  }

  /** Entries by group name; unset before the first load, empty after a failed one. */
  typeItems: Map<string, TypeItem[]> | undefined;

  private constructor() {}

  /** Loads the list again, replacing it whole. A failed load leaves an empty map, silently. */
  async asyncData(): Promise<void> {
    try {
      this.typeItems = parseConfigList(await VonuPathResource.loadMainBundleResource(CONFIG_FILE));
    } catch {
      this.typeItems = new Map();
    }
  }
}

function parseConfigList(bytes: Uint8Array | undefined): Map<string, TypeItem[]> {
  if (bytes === undefined) throw new TypeError(`${CONFIG_FILE}: no bytes`);
  const groups = requireMap(JSON.parse(byteText(bytes)), CONFIG_FILE);
  const typeItems = new Map<string, TypeItem[]>();
  for (const [group, entries] of Object.entries(groups)) {
    if (!Array.isArray(entries)) throw new TypeError(`${group}: expected list`);
    typeItems.set(
      group,
      entries.map((entry, i) => TypeItem.fromMap(requireMap(entry, `${group}[${i}]`))),
    );
  }
  return typeItems;
}

// One character per byte, as the file has always been read: only ASCII reads as written.
function byteText(bytes: Uint8Array): string {
  const chunk = 0x2000;
  let text = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}
