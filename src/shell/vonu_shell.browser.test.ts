import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../host/fake_host';
import { VonuDeviceInfo } from '../core_kit/plugin/vonu_device_info';
import { VonuModuleManager } from '../module_manager/vonu_module_manager';
import { VNRouter } from '../router/vn_router';
import { VonuTrackerPageTrack } from '../track/vonu_tracker_page_track';
import { VNWidgetCenter } from '../widget_annotation/vn_widget_center';
import type { VNApp } from './vonu_app';
import { VNShell } from './vonu_shell';
import { VNRouterInternalImpl } from './vonu_shell_vnrouter_impl';
import { VNInnerWidgetsInternalImpl } from './vonu_shell_vnwidget';

vi.mock('../module_manager/vonu_module_error', () => ({
  VonuModuleError: { loadErrorHandle: (body: () => void) => body() },
}));

beforeEach(() => {
  // The user must load for the root view to be attached; the user events must be subscribable.
  FakeHost.install()
    .answer('vonu_user', 'user.loadCurrent', { code: '1', data: {} })
    .answer('vonu_core_kit', 'event.addEventListener', { code: '1' })
    .answer('vonu_glide_track', 'circle.addCircleEventListener', null);
  VonuModuleManager['_instance'] = undefined;
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

async function launchedApp(selector: string): Promise<VNApp> {
  VNShell.launchApp();
  const app = await vi.waitFor(() => {
    const found = document.querySelector<VNApp>(selector);
    if (!found) throw new Error(`no ${selector} yet`);
    return found;
  });
  await app.updateComplete;
  return app;
}

describe('VNShell.launchApp', () => {
  it('prints its start line and installs the page and widget registries', async () => {
    const print = vi.spyOn(console, 'log');
    await launchedApp('vn-app');
    expect(print).toHaveBeenCalledWith('✔=========== launchApp ✔===========');
    expect(VNRouter._internal).toBeInstanceOf(VNRouterInternalImpl);
    const widgets = VNWidgetCenter._internal as VNInnerWidgetsInternalImpl;
    expect(widgets).toBeInstanceOf(VNInnerWidgetsInternalImpl);
    expect(widgets.widgetMap.size).toBe(0);
  });

  it('attaches the app inside the tracker, whose first build alone starts before-app-build', async () => {
    const build = vi.spyOn(VonuTrackerPageTrack.prototype, 'runTaskBeforeAppBuild');
    const app = await launchedApp('body > vonu-auto-track > vn-app');
    expect(build.mock.calls).toEqual([[app]]);
    app.requestUpdate();
    await app.updateComplete;
    expect(build).toHaveBeenCalledOnce();
  });

  it('attaches the bare app when no tracker is registered', async () => {
    vi.spyOn(VonuModuleManager, 'getImplOfAbstractClass').mockReturnValue(undefined);
    await launchedApp('body > vn-app');
    expect(document.querySelector('vonu-auto-track')).toBeNull();
  });

  it("titles the document in the host's language and fills the viewport with the home background", async () => {
    VonuDeviceInfo.local = 'zh_CN';
    const app = await launchedApp('vn-app');
    expect([document.title, document.documentElement.lang]).toEqual(['VonuSmart', 'zh-CN']);
    VonuDeviceInfo.local = '';
    const home = app.shadowRoot!.querySelector('.home')!;
    const box = home.getBoundingClientRect();
    expect([box.left, box.top, box.width, box.height]).toEqual([
      0,
      0,
      window.innerWidth,
      window.innerHeight,
    ]);
    expect(getComputedStyle(home).backgroundColor).toBe('rgb(248, 248, 248)');
  });
});
