// Circle selection's module interface.
import { VonuLaunchTaskService } from '../../module_manager/vonu_launch_task_service';

export class VonuTrackCircle extends VonuLaunchTaskService {}
