// The UI utilities' module interface: from app start on, every view that fails to build (and
// every route that is not found) shows the module's error page.
import { VonuLaunchTaskService } from '../module_manager/vonu_launch_task_service';
import { ErrorHooks } from '../platform/error_capture/error_hooks';
import { VonuErrorPage } from './page_load/vonu_error_page';
import './page_load/vonu_error_page_define';

export class VonuUIUtilsInterface extends VonuLaunchTaskService {
  override runTaskAfterAppStart(): Promise<void> {
    ErrorHooks.errorViewBuilder = () => new VonuErrorPage();
    return Promise.resolve();
  }
}
