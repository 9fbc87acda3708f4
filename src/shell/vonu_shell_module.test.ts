import { describe, expect, it } from 'vitest';
import { VonuChannelInterface } from '../channel_proxy/vonu_channel_interface';
import { VonuConfigureInterface } from '../configure/vonu_configure_interface';
import { VonuCoreKitInterface } from '../core_kit/vonu_core_kit_interface';
import { VonuCrashlytics } from '../crashlytics/vonu_crashlytics';
import { VonuCrashlyticsAbstract } from '../module_service/vonu_crashlytics_abstract';
import { VonuTrackAbStract } from '../module_service/vonu_track_abstract';
import { VNRouter } from '../router/vn_router';
import { VonuTrackCircle } from '../track/vonu_circle/vonu_track_circle';
import { VonuGlideTrack } from '../track/vonu_glide_track';
import { VonuTrackerPageTrack } from '../track/vonu_tracker_page_track';
import { VonuUIUtilsInterface } from '../ui_utils/vonu_ui_utils_interface';
import { VonuUserInterface } from '../user/vonu_user_interface';
import { VonuModuleInternalImpl } from './vonu_shell_module';

describe('VonuModuleInternalImpl', () => {
  it('loads the eight module interfaces in their fixed order', () => {
    const registry = new VonuModuleInternalImpl();
    expect(registry.moduleList).toEqual([]);
    registry.createLoadModule();
    expect(registry.moduleList.map((module) => module.constructor)).toEqual([
      VonuChannelInterface,
      VonuConfigureInterface,
      VonuCoreKitInterface,
      VNRouter,
      VonuTrackCircle,
      VonuTrackerPageTrack,
      VonuUIUtilsInterface,
      VonuUserInterface,
    ]);
  });

  it('makes the tracker once and hands out that object from then on', () => {
    const registry = new VonuModuleInternalImpl();
    const tracker = registry.getImplOfAbstractClass(VonuTrackAbStract);
    expect(tracker).toBeInstanceOf(VonuGlideTrack);
    expect(registry.getImplOfAbstractClass(VonuTrackAbStract)).toBe(tracker);
  });

  it('resolves the crash reporter to its singleton before any module is loaded', () => {
    const registry = new VonuModuleInternalImpl();
    const reporter = registry.getImplOfAbstractClass(VonuCrashlyticsAbstract);
    expect(reporter).toBe(VonuCrashlytics.instance);
    expect(registry.getImplOfAbstractClass(VonuCrashlyticsAbstract)).toBe(reporter);
    expect(registry.moduleList).toEqual([]);
  });

  it('has nothing for a type outside its abstract map', () => {
    abstract class Unknown {}
    const registry = new VonuModuleInternalImpl();
    expect(registry.getImplOfAbstractClass(Unknown)).toBeUndefined();
    expect(registry.getImplOfAbstractClass(Unknown)).toBeUndefined();
  });
});
