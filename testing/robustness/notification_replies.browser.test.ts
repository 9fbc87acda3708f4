/*
 * Gives the notification screens replies of every generated shape, first while they are open and
 * then after they have closed, and checks that the user is left with working screens. In the first
 * property each method gets its own reply, a screen opens on those replies, and `useScreen`
 * triggers its updates. In the second, one method is held, the screen makes that request and
 * closes, and only then does the reply arrive. All runs share one app, so good answers are put
 * back before anything else relies on them.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ItemView } from '../../src/security_notification/common/item_view';
import type { ConfigurationItemView } from '../../src/security_notification/page/configuration_item_view';
import type { NotDisturbVM } from '../../src/security_notification/view_model/not_disturb_vm';
import {
  containerElement,
  launchRobustApp,
  ROUTE_PARAMS,
  ROUTES,
  type RobustApp,
  type RouteName,
} from '../robust_app.fixture';
import { deepQueryAll } from '../track/track.fixture';
import {
  answerWith,
  categoriesText,
  flagText,
  idText,
  modesText,
  replyOf,
  type Reply,
} from '../robust_arbitraries.fixture';
import { NOTIFY, NOTIFY_METHODS, type NotifyMethod } from '../robust_cloud.fixture';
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

/** Integers as a host with 64-bit ids writes them, and longer, in any notation. */
const longInteger = fc.oneof(
  fc.bigInt({ min: -(2n ** 64n), max: 2n ** 64n }).map(String),
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
  fc.constantFrom('1e18', '1e21', '9007199254740993.0', '-0', '0'.repeat(25)),
);

/** `texts` with the integers under `keys` written as long ones. */
const withLongIntegers = (texts: fc.Arbitrary<string>, keys: string) =>
  fc
    .tuple(texts, longInteger)
    .map(([text, long]) => text.replace(new RegExp(`("(?:${keys})":)-?\\d+`, 'g'), `$1${long}`));

/**
 * The long integers are written into the JSON text because a JavaScript number would lose digits
 * first: 9007199254740993 becomes 9007199254740992. With `1e21` drawn, `"id":7` turns into
 * `"id":1e21`, and every matching key in that text gets the same number.
 */
const longModesText = fc.oneof(modesText, withLongIntegers(modesText, 'type|id|value'));

/**
 * Each method draws its reply independently, so one run can pair a sound read with a failing
 * update, or the reverse.
 */
const replies: fc.Arbitrary<Record<NotifyMethod, Reply>> = fc.record({
  fetchNotificationCategories: replyOf(
    fc.oneof(categoriesText, withLongIntegers(categoriesText, 'push|voicecall')),
  ),
  updateNotificationCategory: replyOf(flagText),
  fetchNotificationConfigs: replyOf(longModesText),
  updateNotificationConfig: replyOf(flagText),
  resetNotificationConfig: replyOf(flagText),
  fetchNoDisturbingConfigs: replyOf(longModesText),
  updateNoDisturbingTime: replyOf(fc.oneof(idText, longInteger)),
});

/** Everything a user can make a screen ask: its first switch, a reset, a saved period. */
async function useScreen(uniqueId: string, route: RouteName): Promise<void> {
  const page = pageIn(uniqueId, route);
  // A screen that shows an error view instead of its page has nothing to use, which is a valid
  // outcome of a bad reply.
  if (!page?.shadowRoot) return;
  const toggle = deepQueryAll<ItemView>(page.shadowRoot, 'item-view').find((row) => row.hasSwitch);
  // Calls the row's handler directly instead of tapping, so the row need not be in view. Without a
  // switch row or a handler this does nothing.
  toggle?.onChanged?.(!toggle.switchValue);
  if (route === 'notify_configuration') {
    deepQueryAll<ConfigurationItemView>(page.shadowRoot, 'configuration-item-view')[0]?.onReset?.();
  }
  if (route === 'no_disturbing') {
    // What the time picker's save does.
    const vm = (page as unknown as { _vm: NotDisturbVM })._vm;
    // Without a loaded period the id sent is "-1". The call is not awaited, since a held reply
    // could keep it pending for good; should it reject, the watch sees an unhandled rejection.
    void vm.updateNoDisturbingTime('push', String(vm.disturbPeriod?.id ?? -1), '8:00', '9:30');
  }
  await settleScreens(app);
}

describe('replies of "vonu_security_notification"', () => {
  it('of any shape are caught silently: no crash, no blank screen, no overlay left', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...ROUTES), replies, async (route, answers) => {
        app.watch.begin();
        // Answers are set before the screen opens, because its first reads go out while it opens.
        for (const method of NOTIFY_METHODS) answerWith(app.host, NOTIFY, method, answers[method]);
        const uniqueId = await app.native.open(route, ROUTE_PARAMS[route]);
        // Once after the first reads, once after what the user asked for.
        await expectSoundEnd(app);
        await useScreen(uniqueId, route);
        await expectSoundEnd(app);
        // The screens' view models swallow every failure: nothing is worth a crash report.
        expect(app.watch.reports).toEqual([]);
        await app.native.close(uniqueId);
        // Good answers return before the last check, so a late request from the screens left open
        // does not meet this run's replies.
        app.cloud.answerAll(app.host);
        await expectSoundEnd(app);
      }),
      { numRuns: 40 },
    );
    await expectScreensWork(app);
  }, 60_000);
});

/** A request a screen makes, and how the user makes it after the screen has opened. */
const LATE_CASES: [RouteName, NotifyMethod][] = [
  ['securityNotifySetting', 'fetchNotificationCategories'],
  ['securityNotifySetting', 'updateNotificationCategory'],
  ['notify_configuration', 'fetchNotificationConfigs'],
  ['notify_configuration', 'fetchNoDisturbingConfigs'],
  ['notify_configuration', 'updateNotificationConfig'],
  ['notify_configuration', 'resetNotificationConfig'],
  ['no_disturbing', 'fetchNoDisturbingConfigs'],
  ['no_disturbing', 'updateNotificationConfig'],
  ['no_disturbing', 'updateNoDisturbingTime'],
];

/**
 * Goes by the method's name: "fetchNotificationConfigs" is a read, while the "update" and "reset"
 * methods are writes.
 */
const isWrite = (method: string) => !method.startsWith('fetch');

/** The screen has built the rows `useScreen` uses; the configuration list builds its rows near
 * the viewport, once its observer has reported, which may be frames after the reads settled. */
function usable(uniqueId: string, route: RouteName): boolean {
  const root = pageIn(uniqueId, route)?.shadowRoot;
  if (!root) return false;
  const toggle = deepQueryAll<ItemView>(root, 'item-view').some((row) => row.hasSwitch);
  const modes = deepQueryAll(root, 'configuration-item-view').length > 0;
  // Only the configuration screen also needs a mode row, because `useScreen` resets the first one.
  // Saving a period goes through the view model and needs no row.
  return toggle && (route !== 'notify_configuration' || modes);
}

describe('a reply that comes after its screen was closed', () => {
  it('does nothing: no error, no overlay on the screen below, no update sent', async () => {
    const lateReply = fc.oneof(
      fc.constant('good' as const),
      replyOf(fc.oneof(flagText, idText, modesText, categoriesText)),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...LATE_CASES),
        lateReply,
        async ([route, method], reply) => {
          app.cloud.answerAll(app.host);
          // Held after `answerAll`, so this one method waits while the others answer well and the
          // screen can build its rows.
          const held = app.host.hold(NOTIFY, method);
          const uniqueId = await app.native.open(route, ROUTE_PARAMS[route]);
          await settleScreens(app);
          // Opening the screen is enough to cause a read; a write needs the user. `useScreen`
          // silently skips rows that are not there, so without the wait the held request might
          // never be made.
          if (isWrite(method)) {
            await expect.poll(() => usable(uniqueId, route)).toBe(true);
            await useScreen(uniqueId, route);
          }
          // Exactly one request must be waiting before the screen closes, otherwise the reply
          // below would not be a late one.
          await expect.poll(() => held.length).toBe(1);
          await app.native.close(uniqueId);
          await settleScreens(app);

          // Marked after the close, so the updates `useScreen` sent on purpose do not count as
          // caused by the late reply.
          app.watch.begin();
          const call = held[0]!;
          // Both string cases come before the `in` test, which throws a TypeError on a string.
          if (reply === 'good')
            call.reply(app.cloud.reply(method, (call.args ?? {}) as Record<string, unknown>));
          else if (reply === 'notImplemented') call.fail(new Error('notImplemented'));
          else if ('error' in reply) call.fail(new Error(reply.error));
          else call.reply(reply.result);
          await expectSoundEnd(app);
          expect(app.watch.reports).toEqual([]);
          // Only writes are ruled out; a screen that is still open may read again.
          expect(app.watch.calls.filter((c) => c.channel === NOTIFY && isWrite(c.method))).toEqual(
            [],
          );
          // Nothing of the closed screen shows on the one now in front.
          const front = app.native.front!;
          // An overlay that is still attached but has faded to opacity 0 does not count as shown.
          const box = deepQueryAll(containerElement(front)!, 'loading-container').filter(
            (shown) => (shown as HTMLElement & { opacity: number }).opacity > 0,
          );
          expect(box).toEqual([]);
        },
      ),
      { numRuns: 30 },
    );
    // The last run leaves its method held, so good answers are put back for the screens.
    app.cloud.answerAll(app.host);
    await expectScreensWork(app);
  }, 60_000);
});
