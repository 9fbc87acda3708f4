// VonuClickTrack: one tap's analysis, made at the tap's end: the tappable view that received
// the tap on the current page, its view path, the asset image directly inside it and the
// business map around it, sent to the host as a click event. Nothing is sent when the tap hit
// no tappable view of the current page. Nothing survives from one tap to the next.
import type { HostMap } from '../platform/host_values';
import { textForm } from '../platform/text_form';
import { VonuAutoTrack } from './vonu_auto_track';
import type { VonuTapUpDetails } from './vonu_tracker_gesture_recognizer';
import { VonuTrackerPageTrack } from './vonu_tracker_page_track';
import { VONU_TRACK_FILTER_LIST } from './vonu_track_filter_list';
import { businessMapOf, imageNameOf, trackPathOf } from './vonu_track_path';
import { targetAmong } from './vonu_track_target';

export class VonuClickTrack {
  readonly filterList: readonly string[] = VONU_TRACK_FILTER_LIST;
  targetNode: Element | undefined;
  imageName = '';
  xpath = '';
  business: HostMap = {};

  constructor(readonly tapDetails: VonuTapUpDetails) {}

  track(): void {
    this.findTargetNode();
    this.findBusniess();
    this.findPath();
    this.findImageInfo();
    if (this.xpath === '') return;
    console.log(`xpath:${this.xpath}`);
    console.log(`imageName:${this.imageName}`);
    console.log(`busniess:${textForm(this.business)}`);
    void VonuAutoTrack.autoTrack('', this.xpath, 'event.click', this.business, this.imageName);
  }

  findTargetNode(): void {
    const page = VonuTrackerPageTrack.currentSearchElement;
    if (!page) return;
    const { path, globalPosition } = this.tapDetails;
    this.targetNode = targetAmong(path, globalPosition, page);
  }

  findBusniess(): void {
    if (!this.targetNode) return;
    const map = businessMapOf(this.targetNode, VonuTrackerPageTrack.currentPage);
    if (map) this.business = map;
  }

  findPath(): void {
    const page = VonuTrackerPageTrack.currentSearchElement;
    if (!this.targetNode || !page) return;
    this.xpath = trackPathOf(this.targetNode, page, this.filterList).xpath;
  }

  findImageInfo(): void {
    if (this.targetNode) this.imageName = imageNameOf(this.targetNode);
  }
}
