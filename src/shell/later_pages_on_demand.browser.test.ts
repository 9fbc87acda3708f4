// The screens opened from the categories screen come as a chunk of their own. A host call for
// one of them before that chunk has loaded waits for it, and the calls after it keep their order.
import { expect, it, vi } from 'vitest';
import { PAGE_CONTAINER_CHANNEL } from '../platform/page_container/page_container';
import { deepQueryAll } from '../track/track.fixture';
import { installAppHost, laterPagesFetched } from '../../testing/security_app.fixture';
import { VNShell } from './vonu_shell';

it('builds a later screen asked for at launch once its code has come, then brings it to the front', async () => {
  const host = installAppHost(() => 'Text', { uid: 'u1' });
  VNShell.launchApp();
  const uniqueId = 'deep-link';
  const pageName = 'notify_configuration';
  await host.invoke(PAGE_CONTAINER_CHANNEL, 'pushContainer', { uniqueId, pageName });
  await host.invoke(PAGE_CONTAINER_CHANNEL, 'containerLifecycle', { uniqueId, event: 'appear' });
  expect(laterPagesFetched()).toBe(false);

  const front = await vi.waitFor(
    () => {
      const [container] = deepQueryAll(document.body, 'vn-page-container[front]');
      expect(container).toBeDefined();
      return container!;
    },
    { timeout: 10_000 },
  );
  expect(laterPagesFetched()).toBe(true);
  expect(deepQueryAll(front, 'push-configuration-page')).toHaveLength(1);
  expect(deepQueryAll(document.body, 'vonu-error-page')).toEqual([]);
});
