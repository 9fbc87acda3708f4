// The proxy layer's module interface: listens for the host's proxy callbacks after app start.
import { VonuLaunchTaskService } from '../module_manager/vonu_launch_task_service';
import { VonuProxyManager } from './vonu_proxy_manager';

export class VonuChannelInterface extends VonuLaunchTaskService {
  override runTaskAfterAppStart(): Promise<void> {
    VonuProxyManager.startListen();
    return super.runTaskAfterAppStart();
  }
}
