// The module's launch: installs the registries and hands over to the module manager,
// which attaches the root view once the before-app-start phase has succeeded.
import { VonuModuleManager } from '../module_manager/vonu_module_manager';
import { VonuTrackAbStract } from '../module_service/vonu_track_abstract';
import { debugPrint } from '../platform/debug_print';
import { PageContainer } from '../platform/page_container/page_container';
import { VNRouter } from '../router/vn_router';
import { VNWidgetCenter } from '../widget_annotation/vn_widget_center';
import { VNApp } from './vonu_app';
import './vonu_app_define';
import { VonuModuleInternalImpl } from './vonu_shell_module';
import { VNRouterInternalImpl } from './vonu_shell_vnrouter_impl';
import { VNInnerWidgetsInternalImpl } from './vonu_shell_vnwidget';

export class VNShell {
  static launchApp(): void {
    debugPrint('✔=========== launchApp ✔===========');
    VNRouter._internal = new VNRouterInternalImpl();
    VNWidgetCenter._internal = new VNInnerWidgetsInternalImpl(new Map());
    const manager = VonuModuleManager.ensureInitialized(
      new VonuModuleInternalImpl(),
      attachRootView,
    );
    // The host's early calls (a deep link at launch) wait for the started app, its error page in
    // place, rather than for the root view alone.
    const container = PageContainer.instance;
    container.holdUntil(manager.appStarted);
    // The app has started, so the pages the host asked for meanwhile may read now: their replies
    // come in while the root view is built, before the held calls build the pages (see
    // PageContainer.holdUntil).
    manager.onAppStarted(() => {
      for (const push of container.heldPushes()) VNRouter.prefetch(push);
    });
  }
}

/** The launch callback: the root view, wrapped by the tracker when there is one. */
function attachRootView(): void {
  const tracker = VonuModuleManager.getImplOfAbstractClass(VonuTrackAbStract);
  const app = new VNApp();
  document.body.append(tracker ? tracker.autoTrackerWidget(app) : app);
}
