// The generated module registry: the module interfaces of this module, in load order, and the
// implementations of the abstract service types, each made once on first request.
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
// An implementation class; its constructor may be private (a singleton's), so only its identity is used.
type ImplType = object;

export class VonuModuleInternalImpl extends VonuModuleInternal {
  readonly moduleList: object[] = [];

  private readonly _instanceCache = new Map<ImplType | undefined, unknown>();

  private readonly _abstractMap = new Map<AnyType, ImplType>([
    [VonuCrashlyticsAbstract, VonuCrashlytics],
    [VonuTrackAbStract, VonuGlideTrack],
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
    const implType = this._abstractMap.get(type);
    const cached = this._instanceCache.get(implType);
    if (cached !== undefined) return cached as T;
    const made = makeImpl(type);
    this._instanceCache.set(implType, made);
    // The abstract map pairs each type with its implementation, so `made` is a T.
    return made as T | undefined;
  }
}

function makeImpl(type: AnyType): unknown {
  if (type === VonuCrashlyticsAbstract) return VonuCrashlytics.instance;
  if (type === VonuTrackAbStract) return new VonuGlideTrack();
  return undefined;
}
