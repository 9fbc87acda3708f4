// VonuClickTrack: one tap's analysis: the tappable view that received the tap on the current
// page, its view path, the asset image directly inside it and the business map around it, sent
// to the host as a click event. Nothing is sent when the tap hit no tappable view of the
// current page. Nothing survives from one tap to the next.
//
// `track` runs inside the pointer-up and reads only what may change after it (the target, its
// chain of ancestors, the business map, the image sources); `send`, after the next frame (see
// vonu_pending_clicks), makes the path's text and the image's name, prints the three debug
// lines and makes the call.
import { debugPrint } from '../platform/debug_print';
import { textForm } from '../platform/text_form';
import { autoTrack } from './vonu_glide_track_channel';
import { sendAfterPaint } from './vonu_pending_clicks';
import type { VonuTapUpDetails } from './vonu_tracker_gesture_recognizer';
import { VonuTrackerPageTrack } from './vonu_tracker_page_track';
import { VONU_TRACK_FILTER_LIST } from './vonu_track_filter_list';
import { assetNameOf, imageSourcesOf } from './vonu_track_image';
import { readTrackChain, xpathOf, type VonuTrackChain } from './vonu_track_path';
import { targetAmong } from './vonu_track_target';

export class VonuClickTrack {
  private _chain: VonuTrackChain | undefined;
  private _imageSources: string[] | undefined;

  constructor(readonly tapDetails: VonuTapUpDetails) {}

  track(): void {
    const page = VonuTrackerPageTrack.currentSearchElement;
    if (!page) return;
    const { path, globalPosition } = this.tapDetails;
    const target = targetAmong(path, globalPosition, page);
    if (!target) return;
    this._chain = readTrackChain(target, page, VONU_TRACK_FILTER_LIST);
    this._imageSources = imageSourcesOf(target);
    sendAfterPaint(() => this.send());
  }

  send(): void {
    const { business = {} } = this._chain!;
    const xpath = xpathOf(this._chain!);
    const imageName = assetNameOf(this._imageSources!);
    debugPrint(`xpath:${xpath}`);
    debugPrint(`imageName:${imageName}`);
    debugPrint(`busniess:${textForm(business)}`);
    void autoTrack('', xpath, 'event.click', business, imageName);
  }
}
