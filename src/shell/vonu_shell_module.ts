// The module registry, kept by hand: the module interfaces of this module, in load order, and
// the implementations of the abstract service types, each made once on first request. A new
// module interface is added to createLoadModule at its place in the load order; a new service
// is one entry of _factories (its abstract type and how its implementation is made).
import { VonuChannelInterface } from '../channel_proxy/vonu_channel_interface';
import { VonuConfigureInterface } from '../configure/vonu_configure_interface';
import { VonuCoreKitInterface } from '../core_kit/vonu_core_kit_interface';
import { VonuCrashlytics } from '../crashlytics/vonu_crashlytics';
import { VonuModuleInternal, type AbstractType } from '../module_manager/vonu_module_internal';
import { VonuCrashlyticsAbstract } from '../module_service/vonu_crashlytics_abstract';
import { VonuTrackAbStract } from '../module_service/vonu_track_abstract';
import { VNRouter } from '../router/vn_router';
import { VonuTrackCircle } from '../track/vonu_circle/vonu_track_circle';
import { VonuGlideTrack } from '../track/vonu_glide_track';
import { VonuTrackerPageTrack } from '../track/vonu_tracker_page_track';
import { VonuUIUtilsInterface } from '../ui_utils/vonu_ui_utils_interface';
import { VonuUserInterface } from '../user/vonu_user_interface';

type AnyType = AbstractType<unknown>;

export class VonuModuleInternalImpl extends VonuModuleInternal {
  readonly moduleList: object[] = [];

  private readonly _instanceCache = new Map<AnyType, unknown>();

  // Each abstract service type and how its implementation is made; each is made once.
  private readonly _factories = new Map<AnyType, () => unknown>([
    [VonuCrashlyticsAbstract, () => VonuCrashlytics.instance],
    [VonuTrackAbStract, () => new VonuGlideTrack()],
  ]);

  override createLoadModule(): void {
    this.moduleList.push(
      new VonuChannelInterface(),
      new VonuConfigureInterface(),
      new VonuCoreKitInterface(),
      new VNRouter(),
      new VonuTrackCircle(),
      new VonuTrackerPageTrack(),
      new VonuUIUtilsInterface(),
      new VonuUserInterface(),
    );
  }

  override getImplOfAbstractClass<T>(type: AbstractType<T>): T | undefined {
    if (this._instanceCache.has(type)) return this._instanceCache.get(type) as T;
    const factory = this._factories.get(type);
    if (!factory) return undefined;
    const made = factory();
    this._instanceCache.set(type, made);
    // Each factory makes an implementation of its own type, so `made` is a T.
    return made as T;
  }
}
