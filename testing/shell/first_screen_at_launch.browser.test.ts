// The categories screen asked for while the module starts: its first read goes out as soon as
// the app has started, and a reply that is in by the time the screen is built is drawn with
// the screen's first frame, without the loading overlay.
import { expect, it, vi } from 'vitest';
import { PAGE_CONTAINER_CHANNEL } from '../../src/platform/page_container/page_container';
import { SecurityLoadingManager } from '../../src/security_common/loading/security_loading_manager';
import { NOTIFY, deepQueryAll } from '../track/track.fixture';
import { installAppHost } from '../security_app.fixture';
import { VNShell } from '../../src/shell/vonu_shell';

/** The push switch's state in every frame in which the categories rows are drawn. */
function switchStatesByFrame(): boolean[] {
  const states: boolean[] = [];
  const look = () => {
    const page = deepQueryAll(document.body, 'notification-page')[0];
    const push = page && deepQueryAll(page, 'glide-switch')[0];
    if (push) states.push((push as unknown as { value: boolean }).value);
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  return states;
}

it('reads the categories once start-up has finished and draws them with the first frame', async () => {
  const host = installAppHost(() => 'Text', { uid: 'u1' });
  const pageAtRead: boolean[] = [];
  host.handle(NOTIFY, 'fetchNotificationCategories', () => {
    pageAtRead.push(deepQueryAll(document.body, 'notification-page').length > 0);
    return JSON.stringify({ push: 1, email: 0, sms: 0, voicecall: 0 });
  });
  const show = vi.spyOn(SecurityLoadingManager.instance, 'show');
  const states = switchStatesByFrame();

  VNShell.launchApp();
  const uniqueId = 'deep-link';
  await host.invoke(PAGE_CONTAINER_CHANNEL, 'pushContainer', {
    uniqueId,
    pageName: 'securityNotifySetting',
  });
  await host.invoke(PAGE_CONTAINER_CHANNEL, 'containerLifecycle', { uniqueId, event: 'appear' });
  await vi.waitFor(() => expect(states.length).toBeGreaterThan(4), { timeout: 10_000 });

  const methods = host.calls.map((call) => call.method);
  const read = methods.indexOf('fetchNotificationCategories');
  // After start-up's reads and what the started app sends; before the page is built.
  for (const before of [
    'user.loadCurrent',
    'theme.readThemeData',
    'event.addEventListener',
    'circle.addCircleEventListener',
  ]) {
    expect(methods.indexOf(before), before).toBeGreaterThanOrEqual(0);
    expect(read, before).toBeGreaterThan(methods.indexOf(before));
  }
  expect(pageAtRead).toEqual([false]);
  expect(states.every((on) => on)).toBe(true);
  expect(show).not.toHaveBeenCalled();

  // The early read is taken once: a second categories screen opened later reads for itself.
  await host.invoke(PAGE_CONTAINER_CHANNEL, 'pushContainer', {
    uniqueId: 'later',
    pageName: 'securityNotifySetting',
  });
  await vi.waitFor(() => expect(pageAtRead).toEqual([false, true]));
  expect(show).toHaveBeenCalledOnce();
});
