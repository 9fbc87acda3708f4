// A deep link the host sends while the module is still starting is kept and shown once the app
// has started, exactly as the same call after start-up would be.
import { expect, it, vi } from 'vitest';
import { FakeHost } from '../../host/fake_host';
import { PAGE_CONTAINER_CHANNEL } from '../../src/platform/page_container/page_container';
import { deepQuery } from '../track/track.fixture';
import { VNShell } from '../../src/shell/vonu_shell';

vi.mock('../../src/module_manager/vonu_module_error', () => ({
  VonuModuleError: { loadErrorHandle: (body: () => void) => body() },
}));

it('shows the error page, not the bare error view, for an unknown route sent at launch', async () => {
  const host = FakeHost.install()
    .answer('vonu_user', 'user.loadCurrent', { code: '1', data: {} })
    .answer('vonu_core_kit', 'event.addEventListener', { code: '1' })
    .answer('vonu_glide_track', 'circle.addCircleEventListener', null);
  VNShell.launchApp();
  const uniqueId = 'at-launch';
  await host.invoke(PAGE_CONTAINER_CHANNEL, 'pushContainer', { uniqueId, pageName: 'help' });
  await host.invoke(PAGE_CONTAINER_CHANNEL, 'containerLifecycle', { uniqueId, event: 'appear' });
  expect(document.querySelector('vn-app')).toBeNull();
  // The page the front container holds, once the app shows one.
  const page = await vi.waitFor(() => deepQuery(document.body, 'vn-page-container[front] > *'), {
    timeout: 10_000,
  });
  expect(page.localName).toBe('vonu-error-page');
});
