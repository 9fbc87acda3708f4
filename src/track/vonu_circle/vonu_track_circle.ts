// VonuTrackCircle: circle selection's module interface. The host's tracking tool sends points
// on "glide_circle"; for each, the tappable view of the current page under the point (found as
// for a tap, through the browser's hit test) is answered with its box, its view path, the path
// with open list positions, its asset image and the current page. Each event starts afresh;
// an event that finds nothing answers nothing. Points are read as floating point; an event
// that is not a map, or whose coordinate is not a number, is printed and ignored.
import { VonuLaunchTaskService } from '../../module_manager/vonu_launch_task_service';
import { EventChannel } from '../../platform/channels/event_channel';
import { debugPrint } from '../../platform/debug_print';
import { asMap, readFloat } from '../../platform/host_values';
import { textForm } from '../../platform/text_form';
import { vonuGlideTrackChannel } from '../vonu_glide_track_channel';
import { VonuTrackerPageTrack } from '../vonu_tracker_page_track';
import { VONU_TRACK_FILTER_LIST } from '../vonu_track_filter_list';
import { imageNameOf, trackPathOf } from '../vonu_track_path';
import { elementAt, flatAncestry, targetAmong, type VonuTrackPoint } from '../vonu_track_target';

const CIRCLE_CHANNEL = 'glide_circle';

export class VonuTrackCircle extends VonuLaunchTaskService {
  readonly filterList: readonly string[] = VONU_TRACK_FILTER_LIST;
  targetNode: Element | undefined;
  xpath = '';
  circlePath = '';
  image = '';
  circleOffset: VonuTrackPoint = { x: 0, y: 0 };
  isInList = false;

  override runTaskAfterAppStart(): Promise<void> {
    this.addCircleEventListener();
    return Promise.resolve();
  }

  addCircleEventListener(): void {
    void vonuGlideTrackChannel.invokeMethod('circle.addCircleEventListener');
    new EventChannel(CIRCLE_CHANNEL)
      .receiveBroadcastStream(CIRCLE_CHANNEL)
      .listen((event) => this._onEvent(event));
  }

  private _onEvent(event: unknown): void {
    this.resetData();
    let point: VonuTrackPoint;
    try {
      const map = asMap(event, 'event');
      if (!map) return;
      const x = readFloat(map, 'x');
      const y = readFloat(map, 'y');
      if (x === 0 || y === 0) return;
      point = { x: x ?? 0, y: y ?? 0 };
    } catch (error) {
      debugPrint(`❌❌circle event: ${textForm(error)}`);
      return;
    }
    this.circleOffset = point;
    this.findTargetNode();
    if (!this.targetNode) return;
    this.findPath();
    this.findImageInfo();
    this.callbackCircleInfo();
  }

  resetData(): void {
    this.targetNode = undefined;
    this.xpath = '';
    this.circlePath = '';
    this.image = '';
    this.circleOffset = { x: 0, y: 0 };
    this.isInList = false;
  }

  findTargetNode(): void {
    const page = VonuTrackerPageTrack.currentSearchElement;
    if (!page) return;
    const hit = elementAt(this.circleOffset);
    if (hit) this.targetNode = targetAmong(flatAncestry(hit), this.circleOffset, page);
  }

  findPath(): void {
    const page = VonuTrackerPageTrack.currentSearchElement;
    if (!this.targetNode || !page) return;
    const path = trackPathOf(this.targetNode, page, this.filterList);
    this.xpath = path.xpath;
    this.circlePath = path.circlePath;
    this.isInList = path.isInList;
  }

  findImageInfo(): void {
    if (this.targetNode) this.image = imageNameOf(this.targetNode);
  }

  callbackCircleInfo(): void {
    const target = this.targetNode;
    if (!target || this.xpath === '' || target.getClientRects().length === 0) return;
    const box = target.getBoundingClientRect();
    void vonuGlideTrackChannel.invokeMethod('circle.callbackCircleInfo', {
      x: box.left,
      y: box.top,
      width: box.width,
      height: box.height,
      xpath: this.xpath,
      image: this.image,
      belongPage: VonuTrackerPageTrack.currentPage,
      circlePath: this.circlePath,
      isInList: this.isInList,
    });
  }
}
