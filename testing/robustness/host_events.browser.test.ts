/*
 * Plays generated host events on the "glide_broadcaster" and "glide_circle" streams of one shared
 * app and compares the crash reports with the number of error events sent. Each run calls
 * `watch.begin()`, emits its events without pausing, and waits in `expectSoundEnd` before it
 * counts, since reports and answers may come later than the events. Data events of any shape must
 * add no report. The last test sends a real point, measured from a row on screen, and expects a
 * single answer.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { centreOf } from '../../src/platform/gesture/pointer.fixture';
import { launchRobustApp, type RobustApp } from '../robust_app.fixture';
import { deepQueryAll } from '../track/track.fixture';
import { field, hostValue, looseRecord } from '../robust_arbitraries.fixture';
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

/** One event on a stream: its data, or an error event. */
type HostEvent = { data: unknown } | { error: string };

/**
 * Weights of 5 and 1 make about one event in six an error event, so most runs mix both kinds or
 * carry data alone.
 */
const eventOf = (data: fc.Arbitrary<unknown>): fc.Arbitrary<HostEvent> =>
  fc.oneof(
    { weight: 5, arbitrary: data.map((value) => ({ data: value })) },
    { weight: 1, arbitrary: fc.constantFrom('error', '').map((code) => ({ error: code })) },
  );

/**
 * The test is for the key, not the value: `{ data: undefined }` is still sent as data, and an
 * empty error code still as an error.
 */
function emit(channel: string, events: HostEvent[]): void {
  for (const event of events) {
    if ('data' in event) app.host.emit(channel, event.data);
    else app.host.emitError(channel, event.error);
  }
}

/**
 * The number of crash reports a run should cause. For example, a data event followed by the errors
 * "error" and "" gives 2.
 */
const errorCount = (events: HostEvent[]) => events.filter((event) => 'error' in event).length;

describe('events of "glide_broadcaster"', () => {
  const broadcast = fc.oneof(
    hostValue,
    looseRecord({
      action: field('kVNThemeChangedNotification', 'global_user_event', 'unknown', ''),
      data: hostValue,
    }),
  );

  it('of any shape: each error event is one crash report, nothing else escapes', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(eventOf(broadcast), { minLength: 1, maxLength: 4 }),
        async (events) => {
          app.watch.begin();
          emit('glide_broadcaster', events);
          await expectSoundEnd(app);
          // The theme and user listeners have no error handler: an error event is uncaught once.
          expect(app.watch.reports).toHaveLength(errorCount(events));
        },
      ),
      { numRuns: 80 },
    );
    await expectScreensWork(app);
  }, 60_000);
});

describe('points of "glide_circle"', () => {
  // Covers whole and fractional positions on and off the screen, from -50 to 900, as well as
  // values that are not numbers at all.
  const coordinate = fc.oneof(
    fc.integer({ min: -50, max: 900 }),
    fc.double({ min: -50, max: 900, noNaN: true }),
    hostValue,
  );
  const point = fc.oneof(hostValue, looseRecord({ x: coordinate, y: coordinate }));

  it('of any shape are answered with a box or not at all, never with a failure', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(eventOf(point), { minLength: 1, maxLength: 4 }), async (events) => {
        app.watch.begin();
        emit('glide_circle', events);
        await expectSoundEnd(app);
        expect(app.watch.reports).toHaveLength(errorCount(events));
        // A run with no answer passes, since a point may be unreadable or hit nothing.
        // `Number.isFinite` does not convert, so a box holding the string "12", null or NaN fails.
        for (const call of app.watch.calls.filter(
          (c) => c.method === 'circle.callbackCircleInfo',
        )) {
          const { x, y, width, height, xpath } = call.args as Record<string, unknown>;
          expect([x, y, width, height].every(Number.isFinite)).toBe(true);
          expect(xpath).toBeTypeOf('string');
        }
      }),
      { numRuns: 80 },
    );
    await expectScreensWork(app);
  }, 60_000);

  it('a point on a row of the front screen is answered with that row', async () => {
    // The screen must be in front and drawn before its row is measured, or the point would not
    // land on that row.
    await app.native.bringToFront(app.base.securityNotifySetting);
    await settleScreens(app);
    const page = pageIn(app.base.securityNotifySetting, 'securityNotifySetting')!;
    // The settings screen draws two rows, so index 1 is the second and last.
    const row = deepQueryAll(page.shadowRoot!, 'item-view')[1]!;
    app.watch.begin();
    app.host.emit('glide_circle', centreOf(row));
    await expectSoundEnd(app);
    const answers = app.watch.calls.filter((c) => c.method === 'circle.callbackCircleInfo');
    // Unlike in the property above, silence is a failure here, and so is a second answer.
    expect(answers).toHaveLength(1);
    expect(answers[0]!.args).toMatchObject({ belongPage: 'NotificationPage' });
  });
});
