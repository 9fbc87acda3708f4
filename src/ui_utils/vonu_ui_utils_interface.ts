// The UI utilities' module interface.
import { VonuLaunchTaskService } from '../module_manager/vonu_launch_task_service';

export class VonuUIUtilsInterface extends VonuLaunchTaskService {}
