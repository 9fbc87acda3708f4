// The core kit's module interface: device data, then font and theme, before the app starts.
import { VonuLaunchTaskService } from '../module_manager/vonu_launch_task_service';
import { debugPrint } from '../platform/debug_print';
import { textForm } from '../platform/text_form';
import { VonuDeviceInfo } from './plugin/vonu_device_info';
import { VonuTheme } from './plugin/vonu_theme';

export class VonuCoreKitInterface extends VonuLaunchTaskService {
  /** Never fails: each failure is printed and the next step still runs. */
  override async runTaskbeforeAppStart(): Promise<void> {
    // The theme's font-family rule reads the locale, so the device data comes first.
    try {
      await VonuDeviceInfo.syncDevice();
    } catch (error) {
      debugPrint(`==== syncDevice ex: ${textForm(error)} =====`);
    }
    try {
      await VonuTheme.configTheme();
      VonuTheme.listenChange();
    } catch (error) {
      debugPrint(`======= configTheme ex: ${textForm(error)} =======`);
    }
  }
}
