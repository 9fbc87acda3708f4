/*
 * Feeds raw messages straight into the host bridge of a running app and checks what it drops, what
 * it keeps and what the user still sees. One app is launched for all the tests, so each run notes
 * the dropped-message counter and calls `watch.begin()` just before the messages under test, then
 * compares once `expectSoundEnd` has let the screens settle. The tests cover near-miss envelopes,
 * a second reply to an answered call, and replies to ids that were not asked for.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { HostBridge } from '../../src/platform/bridge/host_bridge';
import { launchRobustApp, ROUTE_PARAMS, type RobustApp } from '../robust_app.fixture';
import { deepQueryAll } from '../track/track.fixture';
import { field, hostValue, looseRecord } from '../robust_arbitraries.fixture';
import { NOTIFY } from '../robust_cloud.fixture';
import {
  expectScreensWork,
  expectSoundEnd,
  pageIn,
  settleScreens,
} from '../robust_screens.fixture';

let app: RobustApp;
beforeAll(async () => {
  app = await launchRobustApp();
});

const CHANNELS = [NOTIFY, 'vonu_page_container', 'VonuProxy', 'glide_broadcaster', 'nowhere'];

/** Messages near the five kinds, with fields missing or of the wrong type. */
const envelope = fc.oneof(
  fc.string({ maxLength: 12 }),
  hostValue.map((value) => JSON.stringify(value)),
  looseRecord({
    kind: field('reply', 'event', 'call', 'listen', 'cancel', 'ping', ''),
    id: field(0, -1, 1.5, 1e9, '3'),
    channel: field(...CHANNELS),
    method: field('fetchNotificationCategories', 'pushContainer', ''),
    args: hostValue,
    result: hostValue,
    error: fc.oneof(looseRecord({ code: field('E', ''), message: hostValue }), hostValue),
    notImplemented: field(true, false),
    data: hostValue,
    end: field(true, 1),
  }).map((message) => JSON.stringify(message)),
  fc.constant(JSON.stringify({ type: 'vonu:connect', version: 1, platform: 'ios' })),
);

describe('host messages that are not sound envelopes', () => {
  it('are dropped or refused without a crash, and the screens stay', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(envelope, { minLength: 1, maxLength: 5 }), async (messages) => {
        app.watch.begin();
        const dropped = HostBridge.instance.droppedMessages;
        // Sent back to back with no waiting, so up to five messages arrive before the screens
        // settle.
        for (const message of messages) app.host.sendRaw(message);
        await expectSoundEnd(app);
        expect(app.watch.reports).toEqual([]);
        // Some generated messages may be well formed, so the exact number of drops cannot be
        // foretold; the counter may only stay or grow.
        expect(HostBridge.instance.droppedMessages).toBeGreaterThanOrEqual(dropped);
        // The generator includes a connect message that names "ios"; it must not replace the
        // platform the bridge already has.
        expect(HostBridge.instance.platform).toBe('android');
      }),
      { numRuns: 100 },
    );
    await expectScreensWork(app);
  }, 60_000);

  /** The id of the module's latest call of `method`, read from what it sent. */
  function lastCallId(method: string): number {
    // Reads the texts as sent, since the id is chosen inside the module. The call must already
    // have gone out: with no match, `at(-1)` is undefined and the next line throws.
    const calls = app.host.sentTexts
      .map((text) => JSON.parse(text) as { kind: string; method?: string; id?: number })
      .filter((message) => message.kind === 'call' && message.method === method);
    return calls.at(-1)!.id!;
  }

  it('a second reply to a call that has its answer is dropped; the first answer stays', async () => {
    await fc.assert(
      fc.asyncProperty(hostValue, async (second) => {
        // A push of 1 makes the good answer turn the first switch on, which the last expectation
        // of the run relies on.
        app.cloud.push = 1;
        // The hold must be in place before the screen opens, because opening it makes the request.
        const held = app.host.hold(NOTIFY, 'fetchNotificationCategories');
        const uniqueId = await app.native.open(
          'securityNotifySetting',
          ROUTE_PARAMS.securityNotifySetting,
        );
        await expect.poll(() => held.length).toBe(1);
        const id = lastCallId('fetchNotificationCategories');
        held[0]!.reply(app.cloud.reply('fetchNotificationCategories', {}));
        await settleScreens(app);
        // Marked only after the first answer has been drawn, so exactly one drop is due: the
        // second reply.
        app.watch.begin();
        const dropped = HostBridge.instance.droppedMessages;
        app.host.sendRaw({ kind: 'reply', id, result: second });
        await expectSoundEnd(app);
        expect(HostBridge.instance.droppedMessages).toBe(dropped + 1);
        expect(app.watch.reports).toEqual([]);
        const page = pageIn(uniqueId, 'securityNotifySetting')!;
        const glide = deepQueryAll<HTMLElement & { value: boolean }>(
          page.shadowRoot!,
          'glide-switch',
        )[0]!;
        // Still on, whatever value the second reply carried.
        expect(glide.value).toBe(true);
        await app.native.close(uniqueId);
        app.cloud.answerAll(app.host);
      }),
      { numRuns: 30 },
    );
    await expectScreensWork(app);
  }, 60_000);

  it('replies to ids nobody waits for are dropped', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 100_000, max: 2 ** 31 }),
        hostValue,
        async (id, result) => {
          app.watch.begin();
          const dropped = HostBridge.instance.droppedMessages;
          // Ids start at 100,000 to stay clear of calls the module may be waiting on; the upper
          // bound is one past the largest signed 32-bit integer.
          app.host.sendRaw({ kind: 'reply', id, result });
          await expectSoundEnd(app);
          expect(HostBridge.instance.droppedMessages).toBe(dropped + 1);
          expect(app.watch.reports).toEqual([]);
        },
      ),
      { numRuns: 50 },
    );
  }, 60_000);
});
