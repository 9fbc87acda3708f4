// The user module's interface: loads the user before app start and follows the host's user
// events after it.
import { VonuEventBus } from '../core_kit/plugin/vonu_event_bus';
import { VonuLaunchTaskService } from '../module_manager/vonu_launch_task_service';
import { HostBridge } from '../platform/bridge/host_bridge';
import { VonuSmartUserInfo } from './vonu_smart_user_info';

const ANDROID_USER_EVENTS = ['global_user_event'];
const IOS_USER_EVENTS = [
  'VNUserDidRegisterSuccessNotification',
  'VNUserDidLoginSuccessNotification',
  'VNUserDidAutoLoginSuccessNotification',
  'VNUserDidForcedLogOutNotification',
  'VNUserDidLogOutNotification',
  'VNUserDidCompleteInfoNotification',
];

export class VonuUserInterface extends VonuLaunchTaskService {
  /** Lets a failure through: without a user the phase fails and nothing is shown. */
  override runTaskbeforeAppStart(): Promise<void> {
    return VonuSmartUserInfo.instance.asyncData();
  }

  override runTaskAfterAppStart(): Promise<void> {
    const names =
      HostBridge.instance.platform === 'android' ? ANDROID_USER_EVENTS : IOS_USER_EVENTS;
    for (const name of names) {
      // A failed reload is left to the error capture.
      VonuEventBus.addEventListener(name).listen(() => void VonuSmartUserInfo.instance.asyncData());
    }
    return Promise.resolve();
  }
}
