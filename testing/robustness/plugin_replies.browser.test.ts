/*
 * Property-based tests that answer the app's calls to the host with replies of many shapes and
 * check that the app copes. One app is launched for all of them, so each run puts good answers
 * back before the next begins. A run starts the watch, installs odd replies with `answerWith`,
 * triggers the calls by an event, a page change or directly, waits for `expectSoundEnd`, and then
 * bounds the number of crash reports. After its runs, each test also checks that the screens still
 * work.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { VNRouteBridgeProxy } from '../../src/channel_proxy/vn_route_bridge_proxy';
import { VonuConfigureInterface } from '../../src/configure/vonu_configure_interface';
import { VonuEventBus } from '../../src/core_kit/plugin/vonu_event_bus';
import { VonuTheme } from '../../src/core_kit/plugin/vonu_theme';
import { VonuCoreKitInterface } from '../../src/core_kit/vonu_core_kit_interface';
import { centreOf } from '../../src/platform/gesture/pointer.fixture';
import { VNRouterBridge } from '../../src/router/vn_router_bridge';
import { launchRobustApp, type RobustApp } from '../robust_app.fixture';
import { deepQueryAll } from '../track/track.fixture';
import {
  answerWith,
  field,
  hostValue,
  looseRecord,
  type Reply,
} from '../robust_arbitraries.fixture';
import { CORE_KIT, DARK_THEME, LIGHT_THEME } from '../robust_cloud.fixture';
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

const THEME_CHANGED = 'kVNThemeChangedNotification';
/**
 * A custom property can keep white space around its value, so it is trimmed before it is compared.
 */
const rootProperty = (name: string) =>
  getComputedStyle(document.documentElement).getPropertyValue(name).trim();

/** A plugin call's reply: a result map around `data`, or anything else. */
const pluginReply = (data: fc.Arbitrary<unknown>): fc.Arbitrary<Reply> =>
  fc.oneof(
    {
      weight: 4,
      arbitrary: looseRecord({ code: fc.constant('1'), message: hostValue, data }).map(
        (result) => ({ result }),
      ),
    },
    {
      weight: 1,
      arbitrary: looseRecord({ code: field('0', 1, null), data }).map((result) => ({ result })),
    },
    { weight: 1, arbitrary: hostValue.map((result) => ({ result })) },
    { weight: 1, arbitrary: fc.constant({ error: 'error', message: 'down' }) },
    { weight: 1, arbitrary: fc.constant('notImplemented' as const) },
  );

/**
 * Mixes hex colours of three lengths with an empty text, a colour name, digits that are not hex,
 * and values that are not text at all.
 */
const color = fc.constantFrom('#101010', '#FFF', '', 'red', '#GGGGGG', '#12345678', 7, null, true);
/**
 * 2 lies above the 0 to 1 range of an alpha, but `badTokens` would let it through, since it asks
 * an N token only to be finite.
 */
const level = field(0, 0.5, 1, 2);
/**
 * The weights favour input that gets past the outer checks: 4 of 5 values are theme-shaped and 4
 * of 5 of those carry a colour map, so about 16 of 25 reach the single colours.
 */
const themeData = fc.oneof(
  { weight: 1, arbitrary: hostValue },
  {
    weight: 4,
    arbitrary: looseRecord({
      colors: fc.oneof(
        {
          weight: 4,
          arbitrary: looseRecord({
            B1: color,
            B2: color,
            M1: color,
            M2: color,
            M3: color,
            M4: color,
          }),
        },
        { weight: 1, arbitrary: hostValue },
      ),
      color_alpha: fc.oneof(
        looseRecord({
          N1: level,
          N2: level,
          N3: level,
          N4: level,
          N5: level,
          N6: level,
          N7: level,
          N8: level,
        }),
        hostValue,
      ),
      corner: fc.oneof(looseRecord({ button_corner_type: field('straight', 'round') }), hostValue),
    }),
  },
);
/**
 * With no weights, about half of these are plain host values and half are shaped like a font
 * answer.
 */
const fontData = fc.oneof(
  hostValue,
  looseRecord({
    familyName: field('Vonu Robust', ''),
    path: field('/no-font.ttf', 'https://x.example/f.ttf', ''),
  }),
);

/** Theme tokens that are not a colour (32-bit ARGB) or an alpha level (a finite number). */
function badTokens(): string[] {
  const tokens = VonuTheme as unknown as Record<string, unknown>;
  // Matches names such as B1, N8 or M1_2. `Object.keys` lists own enumerable properties only, so a
  // token turned into a static getter would drop out of this check unnoticed.
  return Object.keys(tokens)
    .filter((name) => /^[BMN]\d(_\d)?$/.test(name))
    .filter((name) => {
      const value = tokens[name];
      if (typeof value !== 'number') return true;
      // A colour must be unsigned: 0xff101010 is 4279242768 and passes, while the same bits as a
      // signed number, -15724528, count as bad. NaN fails both branches.
      return name.startsWith('N')
        ? !Number.isFinite(value)
        : !Number.isInteger(value) || value < 0 || value > 0xffffffff;
    });
}

/** Mostly the good font: a failed font read keeps the theme map from being read at all. */
const fontReply = fc.oneof(
  { weight: 2, arbitrary: fc.constant('good' as const) },
  { weight: 1, arbitrary: pluginReply(fontData) },
);

/** A theme change with good answers; the theme on screen is then `theme`'s. */
async function expectThemeShown(theme: typeof LIGHT_THEME, b1: string): Promise<void> {
  // Theme and answers are in place before the event goes out, because the event is what starts the
  // re-read.
  app.cloud.theme = theme;
  app.cloud.answerAll(app.host);
  app.host.emit('glide_broadcaster', { action: THEME_CHANGED, data: {} });
  // The re-read is asynchronous, so the property is polled. `b1` must be the colour of `theme` in
  // its eight-digit form, as the callers pair them.
  await expect.poll(() => rootProperty('--vn-b1')).toBe(b1);
}

describe('replies of "vonu_core_kit" to the theme re-read', () => {
  it('of any shape leave a theme on screen, and the next good read shows', async () => {
    // Kept outside the property so that it flips from run to run. The theme expected at the end of
    // a run then differs from the one shown at its start, and a theme left over from the run
    // before cannot pass.
    let dark = false;
    await fc.assert(
      fc.asyncProperty(pluginReply(themeData), fontReply, async (theme, font) => {
        // Each run starts from a good theme, so that a shrunk run fails on its own input.
        app.cloud.answerAll(app.host);
        // Awaited before the watch begins, so the good read is over when the odd replies are
        // installed.
        await VonuTheme.configTheme();
        app.watch.begin();
        answerWith(app.host, CORE_KIT, 'theme.readThemeData', theme);
        // For 'good' nothing is replaced, and the answer set by `answerAll` above stays in force.
        if (font !== 'good') answerWith(app.host, CORE_KIT, 'font.loadCurrent', font);
        app.host.emit('glide_broadcaster', { action: THEME_CHANGED, data: {} });
        await expectSoundEnd(app);
        // A failed re-read is one crash report; a theme map that fails part-way is printed.
        expect(app.watch.reports.length).toBeLessThanOrEqual(1);
        // Whatever the reply held, the property must still be a full colour with its alpha, such
        // as #121212ff; an empty or half-written value fails here.
        expect(rootProperty('--vn-b1')).toMatch(/^#[0-9a-f]{8}$/);
        // Comparing with an empty list makes a failure name the bad tokens.
        expect(badTokens()).toEqual([]);
        dark = !dark;
        // The second half of the run: after the odd reply, an ordinary theme change must still get
        // through.
        await expectThemeShown(dark ? DARK_THEME : LIGHT_THEME, dark ? '#121212ff' : '#f8f8f8ff');
        await settleScreens(app);
      }),
      { numRuns: 40 },
    );
    await expectScreensWork(app);
  }, 60_000);
});

describe('replies to the user reload after a user event', () => {
  // `port` comes as a number and as text, since the text form is one that makes the reload fail
  // after other fields have been taken.
  const user = fc.oneof(
    hostValue,
    looseRecord({
      uid: field('u1', ''),
      isLogin: field(true, false),
      port: field(443, '443'),
      domain: hostValue,
      regFrom: field(1, 12),
    }),
  );

  it('of any shape are at most one crash report each', async () => {
    await fc.assert(
      fc.asyncProperty(pluginReply(user), async (reply) => {
        app.watch.begin();
        // Must precede the event, which makes the app ask for the user again.
        answerWith(app.host, 'vonu_user', 'user.loadCurrent', reply);
        app.host.emit('glide_broadcaster', { action: 'global_user_event', data: null });
        await expectSoundEnd(app);
        // A reply that can be read may give no report at all, so only the upper bound is checked.
        expect(app.watch.reports.length).toBeLessThanOrEqual(1);
        app.cloud.answerAll(app.host);
      }),
      { numRuns: 50 },
    );
    await expectScreensWork(app);
  }, 60_000);
});

describe('replies to the start-up calls, asked again', () => {
  // The five replies are drawn independently, so one run can combine several bad ones, such as a
  // failed `create` with an unimplemented `method`.
  const replies = fc.record({
    device: pluginReply(
      fc.oneof(
        hostValue,
        looseRecord({
          screenWidth: field(390, '390'),
          local: field('en', 7),
          environment: field(0, 9, 1.5),
        }),
      ),
    ),
    bundle: pluginReply(
      fc.oneof(hostValue, looseRecord({ data: fc.oneof(fc.constant([123, 125]), hostValue) })),
    ),
    register: pluginReply(hostValue),
    create: fc.oneof(
      hostValue.map((result): Reply => ({ result })),
      looseRecord({ data: fc.oneof(looseRecord({ id: field('bridge', 7) }), hostValue) }).map(
        (result): Reply => ({ result }),
      ),
      fc.constant<Reply>({ error: 'error' }),
    ),
    method: fc.oneof(
      hostValue.map((result): Reply => ({ result })),
      fc.constant<Reply>('notImplemented'),
    ),
  });

  it('are printed or reported, and never fail a task that must not fail', async () => {
    // The core kit's task follows theme changes once per process; asked again, it must not.
    vi.spyOn(VonuTheme, 'listenChange').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(replies, async (r) => {
        app.watch.begin();
        answerWith(app.host, CORE_KIT, 'device.info', r.device);
        answerWith(app.host, CORE_KIT, 'pathResource.loadMainBundleResource', r.bundle);
        answerWith(app.host, CORE_KIT, 'event.addEventListener', r.register);
        answerWith(app.host, 'VonuProxy', 'create', r.create);
        answerWith(app.host, 'VonuProxy', 'method', r.method);
        // The awaits are checks in themselves: if one of these calls rejects, the property fails
        // with the replies that caused it.
        await new VonuCoreKitInterface().runTaskbeforeAppStart();
        await new VonuConfigureInterface().runTaskbeforeAppStart();
        await new VNRouteBridgeProxy().create(VNRouteBridgeProxy.caseName);
        // The non-null assertion needs a bridge proxy to be set by now, so this call stays after
        // `create`.
        await VNRouterBridge.proxy!.callBack({ vnCallBackID: '7', result: {} });
        // The subscription stays open until the calls have ended, and is cancelled afterwards so
        // that listeners do not add up over the 50 runs.
        const subscription = VonuEventBus.addEventListener('robust_event').listen(() => undefined);
        await expectSoundEnd(app);
        subscription.cancel();
        // Only the unread registration may fail, as one crash report.
        expect(app.watch.reports.length).toBeLessThanOrEqual(1);
        app.cloud.answerAll(app.host);
      }),
      { numRuns: 50 },
    );
    // The real `listenChange` is put back before the screens are checked.
    vi.mocked(VonuTheme.listenChange).mockRestore();
    await expectScreensWork(app);
  }, 60_000);
});

describe('replies of "vonu_crashlytics" and "vonu_glide_track"', () => {
  const anyReply = fc.oneof(
    hostValue.map((result): Reply => ({ result })),
    fc.constant<Reply>({ error: 'error' }),
    fc.constant<Reply>('notImplemented'),
  );

  it('of any shape are not read: a failed one is at most a crash report, never a loop', async () => {
    await fc.assert(
      fc.asyncProperty(anyReply, anyReply, anyReply, async (crash, track, circle) => {
        app.watch.begin();
        answerWith(app.host, 'vonu_crashlytics', 'reportCrash', crash);
        answerWith(app.host, 'vonu_glide_track', 'autoTrack.track', track);
        answerWith(app.host, 'vonu_glide_track', 'circle.callbackCircleInfo', circle);
        const front = app.native.front!;
        // Needs at least two open containers. Taking one that is not in front makes every run a
        // real page change, which is what causes the page enter.
        const other = app.native.order.find((id) => id !== front)!;
        await app.native.bringToFront(other);
        await settleScreens(app);
        const page = pageIn(app.base.securityNotifySetting, 'securityNotifySetting')!;
        // The circle event needs a row of the categories screen, so it is sent only in runs that
        // bring that screen to the front. The other runs have one source of reports fewer.
        if (other === app.base.securityNotifySetting) {
          app.host.emit('glide_circle', centreOf(deepQueryAll(page.shadowRoot!, 'item-view')[1]!));
        }
        // Sent in each run whatever the replies are, which is why at least one report is expected
        // below.
        app.host.emitError('glide_broadcaster', 'E');
        await expectSoundEnd(app);
        // The page enter, the circle answer and the error event: three reports at most.
        expect(app.watch.reports.length).toBeGreaterThanOrEqual(1);
        // This bound is what catches a loop: if a failed `reportCrash` reply were itself reported,
        // the count would climb past three.
        expect(app.watch.reports.length).toBeLessThanOrEqual(3);
        app.cloud.answerAll(app.host);
      }),
      { numRuns: 40 },
    );
    await expectScreensWork(app);
  }, 60_000);
});
