import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { HostError } from '../../host/host_peer';
import { PAGE_CONTAINER_CHANNEL } from '../../src/platform/page_container/page_container';
import { containerElement, launchRobustApp, type RobustApp } from '../robust_app.fixture';
import { field, hostValue, looseRecord } from '../robust_arbitraries.fixture';
import { expectScreensWork, expectSoundEnd } from '../robust_screens.fixture';

let app: RobustApp;
beforeAll(async () => {
  app = await launchRobustApp();
});

/** A host call's outcome: its result, or the code of its error reply. */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  try {
    return { result: await call };
  } catch (error) {
    expect(error).toBeInstanceOf(HostError);
    return { error: (error as HostError).code };
  }
}

/** Done, refused, or not a method of the channel. */
const ANSWERS = [{ result: true }, { error: 'error' }, { error: 'notImplemented' }];

// Containers of the runs; the three screens opened at launch are left alone.
const RUN_IDS = ['run-a', 'run-b', ''];

/** The host's stack as before a run: the runs' containers gone, the front screen in front. */
async function restoreStack(): Promise<void> {
  for (const uniqueId of RUN_IDS) {
    await app.host.invoke(PAGE_CONTAINER_CHANNEL, 'removeContainer', { uniqueId });
  }
  const front = app.native.front!;
  await app.host.invoke(PAGE_CONTAINER_CHANNEL, 'containerLifecycle', {
    uniqueId: front,
    event: 'appear',
  });
  expect(containerElement(front)!.hasAttribute('front')).toBe(true);
}

describe('page-container calls', () => {
  const containerArgs = fc.oneof(
    hostValue,
    looseRecord({
      uniqueId: field(...RUN_IDS),
      pageName: field('securityNotifySetting', 'notify_configuration', 'no_disturbing', 'help', ''),
      params: fc.oneof(looseRecord({ title: field('T', '') }), hostValue),
      event: field('appear', 'disappear', 'foreground', 'background', 'explode'),
      name: field('lifecycle', 'other'),
      args: fc.oneof(
        looseRecord({ uniqueId: field(...RUN_IDS), type: field('backPressedCallback', 'x') }),
        hostValue,
      ),
    }),
  );
  const call = fc.record({
    method: fc.constantFrom(
      'pushContainer',
      'containerLifecycle',
      'removeContainer',
      'sendEvent',
      'popContainer',
    ),
    args: containerArgs,
  });

  it('with bad arguments get an error reply or a crash report; the screens stay', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(call, { minLength: 1, maxLength: 4 }), async (calls) => {
        await restoreStack();
        app.watch.begin();
        for (const { method, args } of calls) {
          const answer = await outcome(app.host.invoke(PAGE_CONTAINER_CHANNEL, method, args));
          // A call is done, or refused with an error reply; nothing else.
          expect(ANSWERS).toContainEqual(answer);
        }
        // A listener that cannot read a wrong-typed field fails as one crash report.
        expect(app.watch.reports.length).toBeLessThanOrEqual(calls.length);
        // The calls may rightly have shown a run's container: the screens are checked once the
        // host's stack is back.
        await restoreStack();
        await expectSoundEnd(app);
      }),
      { numRuns: 80 },
    );
    await expectScreensWork(app);
  }, 60_000);
});

describe('proxy callbacks ("proxyMethodCallback" on "VonuProxy")', () => {
  const callbackArgs = fc.oneof(
    hostValue,
    looseRecord({
      id: field('bridge', 'ghost'),
      method: field('setGuestCallBack', 'setGuestDisposeCB', 'callBack', 'x'),
      methodId: field('1', '2', '3', '99'),
      callBack: fc.oneof(
        looseRecord({ vnCallBackID: field('7', ''), result: hostValue }),
        hostValue,
      ),
      disposeCB: fc.oneof(looseRecord({ vnCallBackID: field('7', '') }), hostValue),
    }),
  );

  it('with bad arguments get an error reply or true, and nothing escapes', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('proxyMethodCallback', 'somethingElse'),
        callbackArgs,
        async (method, args) => {
          app.watch.begin();
          const answer = await outcome(app.host.invoke('VonuProxy', method, args));
          expect(ANSWERS).toContainEqual(answer);
          await expectSoundEnd(app);
          expect(app.watch.reports).toEqual([]);
        },
      ),
      { numRuns: 80 },
    );
    await expectScreensWork(app);
  }, 60_000);
});
