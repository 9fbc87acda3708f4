// The host's current font: asked for over the core kit channel and registered with the
// document under the family name the host gives. The host serves the file itself to the
// WebView (see platform/theme/font_file.ts for how).
import { MethodChannel } from '../../platform/channels/method_channel';
import { debugPrint } from '../../platform/debug_print';
import { readText, requireMap } from '../../platform/host_values';
import { loadFontFile } from '../../platform/theme/font_file';
import { textForm } from '../../platform/text_form';
import { vnInvokeMethod } from '../channel/vonu_channel';

const NO_FONT = 'familyName or path is null';

export class VonuFont {
  private static readonly _channel = new MethodChannel('vonu_core_kit');

  /** The family name of the loaded font; undefined (after a printed line) when none loaded. */
  static async loadCurrent(): Promise<string | undefined> {
    try {
      const model = await vnInvokeMethod(VonuFont._channel, 'font', 'loadCurrent', {
        familyName: '',
      });
      const data = requireMap(model.data, 'data');
      const familyName = readText(data, 'familyName');
      const path = readText(data, 'path');
      if (familyName === undefined || path === undefined) {
        // Printed as the failure it is, but without making an Error: a host may well name no
        // font, and the first Error of a start-up is dear (about 14 ms at 4× CPU throttling).
        debugPrint(`❌❌: ex: Error: ${NO_FONT}`);
        return undefined;
      }
      await loadFontFile(familyName, path);
      return familyName;
    } catch (error) {
      debugPrint(`❌❌: ex: ${textForm(error)}`);
      return undefined;
    }
  }
}
