// The configure module's interface: loads the page configuration list before app start.
import { VonuLaunchTaskService } from '../module_manager/vonu_launch_task_service';
import { debugPrint } from '../platform/debug_print';
import { PageConfigureManger } from './global_configure/page_configure_manger';

export class VonuConfigureInterface extends VonuLaunchTaskService {
  /** Never fails the phase: the list is not needed to show the screens. */
  override async runTaskbeforeAppStart(): Promise<void> {
    try {
      await PageConfigureManger.instance.asyncData();
    } catch (error) {
      debugPrint('❌❌ VonuConfigureInterface.runTaskBeforeAppStart: ' + String(error));
    }
  }
}
