/*
 * Tests the desk's address in both directions: a query read into a host state, and a state written
 * back as a query. Reading cases go through one helper that starts from a new state and flattens
 * the outcome into a snapshot, which is compared with literal values or with the snapshot of an
 * untouched state. Writing cases change a state directly and compare the exact query text, so
 * parameter order counts. The last case joins the two.
 */
import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme } from '../host/data/theme_presets';
import { HostState } from '../host/host_state';
import { deskUrlSearch, MAX_ROUTES, readDeskUrl } from './desk_url_state';

/** What the address may set, as one value to compare. */
function settingsOf(state: HostState) {
  // The snapshot holds the fault of one cloud method and the rule of one host method; a test that
  // sets others has to ask the state for them.
  return {
    platform: state.platform,
    theme: state.theme.name,
    language: state.language,
    hostFont: state.hostFont,
    loggedIn: state.loggedIn,
    userNeverAnswers: state.userNeverAnswers,
    categoriesFault: state.notificationCloud.faults.get('fetchNotificationCategories'),
    themeRule: state.responses.rule('vonu_core_kit', 'theme.readThemeData'),
  };
}

/**
 * Taken from a new state instead of written out, so these expectations follow a changed default.
 */
const DEFAULTS = settingsOf(new HostState());

/**
 * Each call builds its own state, so no setting leaks from one case into the next.
 */
function read(search: string) {
  const state = new HostState();
  const routes = readDeskUrl(search, state);
  return { settings: settingsOf(state), routes, state };
}

describe('the desk address', () => {
  it('sets every setting it names', () => {
    const { settings, routes } = read(
      '?platform=ios&theme=dark&lang=zh&font=none&user=out&usercall=never' +
        '&fault=fetchNotificationCategories:error&rule=vonu_core_kit:theme.readThemeData:delay:1500' +
        '&route=securityNotifySetting,no_disturbing',
    );
    expect(settings).toEqual({
      platform: 'ios',
      theme: 'Dark',
      language: 'zh',
      hostFont: false,
      loggedIn: false,
      userNeverAnswers: true,
      categoriesFault: 'error',
      themeRule: { kind: 'delay', ms: 1500 },
    });
    expect(routes).toEqual(['securityNotifySetting', 'no_disturbing']);
  });

  // Amounts fail at different steps: "soon" and "-5" are not plain digits and become NaN,
  // 9999999999 is read as a number but exceeds MAX_DELAY_MS, and fail:0 is below the least count
  // of 1.
  it.each([
    ['an unknown platform', '?platform=windows'],
    ['a platform in another case', '?platform=IOS'],
    ['an unknown theme', '?theme=sepia'],
    ['an unknown language', '?lang=fr'],
    ['a font switch that is neither', '?font=yes&user=maybe&usercall=always'],
    ['markup', '?platform=<img src=x onerror=alert(1)>&lang=%3Cscript%3E'],
    ['a fault of an unknown method', '?fault=dropTables:error'],
    ['a fault the method has not', '?fault=fetchNotificationCategories:false'],
    ['a fault with more parts', '?fault=fetchNotificationCategories:error:1'],
    ['a rule of an unknown method', '?rule=vonu_core_kit:format.disk:never'],
    ['a rule of an event channel', '?rule=glide_broadcaster:listen:never'],
    ['a rule of an unknown kind', '?rule=vonu_core_kit:theme.readThemeData:explode'],
    ['a delay that is not a number', '?rule=vonu_core_kit:theme.readThemeData:delay:soon'],
    ['a negative delay', '?rule=vonu_core_kit:theme.readThemeData:delay:-5'],
    ['a delay no timer waits', '?rule=vonu_core_kit:theme.readThemeData:delay:9999999999'],
    ['a delay without an amount', '?rule=vonu_core_kit:theme.readThemeData:delay'],
    ['no failure to give', '?rule=vonu_core_kit:theme.readThemeData:fail:0'],
    ['an amount for a rule without one', '?rule=vonu_core_kit:theme.readThemeData:never:3'],
  ])('leaves the default for %s', (_, search) => {
    const { settings, routes } = read(search);
    // Comparing the whole snapshot also shows that a refused value did not disturb another
    // setting.
    expect(settings).toEqual(DEFAULTS);
    expect(routes).toEqual([]);
  });

  it('takes the good fields beside the bad ones, each on its own', () => {
    const { settings } = read('?platform=ios&theme=nope&lang=zh&fault=x:y');
    expect(settings).toEqual({ ...DEFAULTS, platform: 'ios', language: 'zh' });
  });

  it('takes route names only, and no more than a hand opens', () => {
    // With MAX_ROUTES at 10 this makes page0 to page14, of which page0 to page9 are kept.
    const many = Array.from({ length: MAX_ROUTES + 5 }, (_, i) => `page${i}`).join(',');
    expect(read(`?route=${many}`).routes).toHaveLength(MAX_ROUTES);
    // The empty name, the markup and "../x" fail the name pattern and are dropped before the cap
    // is applied, so they use up no places.
    expect(read('?route=no_disturbing,,<b>x</b>,../x,help').routes).toEqual([
      'no_disturbing',
      'help',
    ]);
  });

  it('writes only what is off its default, and keeps the desk’s other parameters', () => {
    const state = new HostState();
    expect(deskUrlSearch('?module=built&page=check', state, [])).toBe('?module=built&page=check');
    state.theme = darkTheme;
    state.notificationCloud.faults.set('fetchNoDisturbingConfigs', 'slow');
    state.responses.set('vonu_core_kit', 'theme.readThemeData', { kind: 'fail', times: 2 });
    // The old address says ios and zh, but the state has the defaults for both, so they disappear:
    // the state wins over the query passed in.
    expect(deskUrlSearch('?module=built&platform=ios&lang=zh', state, ['no_disturbing'])).toBe(
      '?module=built&theme=dark&fault=fetchNoDisturbingConfigs:slow' +
        '&rule=vonu_core_kit:theme.readThemeData:fail:2&route=no_disturbing',
    );
    // The writer compares themes by identity, so going back to the default takes this very preset
    // object, not an equal copy.
    state.theme = lightTheme;
    state.notificationCloud.faults.clear();
    state.responses.clear();
    expect(deskUrlSearch('?theme=dark', state, [])).toBe('');
  });

  it('reads back what it wrote', () => {
    // A delay of 0 is a valid amount and has to survive the round trip, not be taken as missing.
    const { state } = read(
      '?platform=ios&theme=dark&lang=zh&font=none&user=out&usercall=never' +
        '&fault=updateNotificationConfig:false&fault=fetchNotificationConfigs:hostileName' +
        '&rule=vonu_core_kit:theme.readThemeData:breakpoint&rule=vonu_core_kit:device.info:delay:0',
    );
    const routes = ['securityNotifySetting', 'notify_configuration'];
    const written = deskUrlSearch('?module=built', state, routes);
    const again = read(written);
    expect(again.settings).toEqual(settingsOf(state));
    expect(again.state.notificationCloud.faults.get('updateNotificationConfig')).toBe('false');
    expect(again.state.responses.rule('vonu_core_kit', 'device.info')).toEqual({
      kind: 'delay',
      ms: 0,
    });
    expect(again.routes).toEqual(routes);
    // Writing over its own output must change nothing: the desk's parameters are removed first,
    // then added again in a fixed order, so repeated ones such as fault do not pile up.
    expect(deskUrlSearch(written, again.state, routes)).toBe(written);
  });
});
