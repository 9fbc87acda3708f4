// Once the first screen is on screen, the other screens' code loads without being asked for, so
// that opening one later does not wait for it.
import { expect, it, vi } from 'vitest';
import { PAGE_CONTAINER_CHANNEL } from '../platform/page_container/page_container';
import { installAppHost, laterPagesFetched } from '../../testing/security_app.fixture';
import { VNShell } from './vonu_shell';

it('loads the later screens once the first one has appeared, and not before', async () => {
  const host = installAppHost(() => 'Text', { uid: 'u1' });
  VNShell.launchApp();
  const uniqueId = 'first';
  const pageName = 'securityNotifySetting';
  await host.invoke(PAGE_CONTAINER_CHANNEL, 'pushContainer', { uniqueId, pageName });
  await vi.waitFor(() => expect(document.querySelector('vn-app')).not.toBeNull());
  await host.settle(10);
  expect(laterPagesFetched()).toBe(false);

  await host.invoke(PAGE_CONTAINER_CHANNEL, 'containerLifecycle', { uniqueId, event: 'appear' });
  await vi.waitFor(() => expect(laterPagesFetched()).toBe(true), { timeout: 10_000 });
});
