// The usage tracker that the module manager hands out for VonuTrackAbStract.
import { VonuTrackAbStract } from '../module_service/vonu_track_abstract';
import { VonuAutoTrack } from './vonu_auto_track';
import './vonu_auto_track_define';

export class VonuGlideTrack extends VonuTrackAbStract {
  override autoTrackerWidget(view: HTMLElement): HTMLElement {
    const track = new VonuAutoTrack();
    track.append(view);
    return track;
  }
}
