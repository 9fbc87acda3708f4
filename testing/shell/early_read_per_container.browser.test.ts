// A read started at launch serves only the container it was made for: none for a container the
// host removed meanwhile, one for a container pushed twice, and a screen opened later reads for
// itself.
import { expect, it, vi } from 'vitest';
import { PAGE_CONTAINER_CHANNEL } from '../../src/platform/page_container/page_container';
import { NOTIFY, deepQuery, deepQueryAll } from '../track/track.fixture';
import { installAppHost } from '../security_app.fixture';
import { VNShell } from '../../src/shell/vonu_shell';

it('reads nothing for a container removed during start-up, and once for one pushed twice', async () => {
  const host = installAppHost(() => 'Text', { uid: 'u1' });
  let push = 0;
  host.handle(NOTIFY, 'fetchNotificationCategories', () =>
    JSON.stringify({ email: 0, push, sms: 0, voicecall: 0 }),
  );
  const container = (method: string, args: object) =>
    host.invoke(PAGE_CONTAINER_CHANNEL, method, args);
  const pageName = 'securityNotifySetting';

  VNShell.launchApp();
  await container('pushContainer', { uniqueId: 'gone', pageName });
  await container('removeContainer', { uniqueId: 'gone' });
  await container('pushContainer', { uniqueId: 'twice', pageName });
  await container('pushContainer', { uniqueId: 'twice', pageName });
  await container('containerLifecycle', { uniqueId: 'twice', event: 'appear' });
  await vi.waitFor(() => expect(deepQueryAll(document.body, 'glide-switch')).toHaveLength(1), {
    timeout: 10_000,
  });
  await host.settle();
  expect(host.callsTo(NOTIFY, 'fetchNotificationCategories')).toHaveLength(1);

  // A categories screen opened later reads what the host holds now.
  push = 1;
  await container('pushContainer', { uniqueId: 'later', pageName });
  await container('containerLifecycle', { uniqueId: 'later', event: 'appear' });
  const front = deepQuery(document.body, 'vn-page-container[front]');
  expect((front as unknown as { uniqueId: string }).uniqueId).toBe('later');
  await vi.waitFor(
    () =>
      expect((deepQueryAll(front, 'glide-switch')[0] as unknown as { value: boolean }).value).toBe(
        true,
      ),
    { timeout: 10_000 },
  );
  expect(host.callsTo(NOTIFY, 'fetchNotificationCategories')).toHaveLength(2);
});
