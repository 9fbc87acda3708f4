// The module's main job in the simulator, as a person at the phone does it: the categories
// screen opened from the native launcher, the push configuration, do-not-disturb with its time
// picker, and the way back; each step checked on screen and in the channel traffic (the desk's
// log and its cloud). Every screen and the open picker pass an accessibility audit and are
// shot in both theme presets. The tests run in order on one desk; each leaves the phone as the
// next one expects it.
import { stat } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SLOW_REPLY_MS } from '../simulator/host/cloud/cloud_faults';
import { localizedString } from '../host/data/string_tables';
import { themePresets } from '../simulator/host/data/theme_presets';
import type { VNWheelPicker } from '../src/platform/wheel/vn_wheel_picker';
import { DeskFixture } from './desk.fixture';
import {
  auditPhone,
  changeTheme,
  ChannelTraffic,
  headingsAndSwitches,
  LoadingWatch,
  phoneAtRest,
  poll,
  shootPhone,
  themeName,
  type AxeFinding,
} from './phone_checks.fixture';

/** The phone's window once the test has loaded the wheel driver into it. */
interface WheelDriverWindow {
  /**
   * The import sits in a type position, so it is erased and the test process loads no driver. The
   * value appears when the start-wheel test below assigns the loaded module to `window.__wheels`.
   */
  __wheels: typeof import('../src/platform/wheel/wheel_driver.fixture');
}

const desk = new DeskFixture();
/** Every alert, confirm or prompt the phone or the desk put up; a name run as markup would. */
const dialogs: string[] = [];
beforeAll(async () => {
  await desk.open();
  desk.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a page has a dialog listener, Playwright leaves the answer to it. An unanswered dialog
    // would block the page, so each one is noted first and then dismissed.
    void dialog.dismiss();
  });
  // Only presence in the document is asked for. The default state also wants a visible box, and no
  // screen has been opened yet.
  await desk.frame.waitForSelector('vn-app', { state: 'attached' });
});
afterAll(() => desk.close());

/**
 * Bound to the one channel that carries the notification calls. Route calls are not on it, so
 * `closedLast` below reads them from the desk instead.
 */
const traffic = new ChannelTraffic(desk, 'vonu_security_notification');
/**
 * Screens that were opened over stay in the document, so a selector without this prefix could
 * match a covered screen as well as the one in front.
 */
const FRONT = 'vn-page-container[front]';
const front = (selector: string) => desk.frame.locator(`${FRONT} ${selector}`);
const appBarTitle = (page: string) =>
  front(`${page} vn-app-bar`).getByRole('heading', { level: 1 });
/**
 * Ids come top of the stack first: after the configuration opens over the categories this gives
 * c2, c1.
 */
const stackIds = () => desk.page.locator('.stack-row .stack-id').allTextContents();

/** The on/off value the cloud panel shows for the switch of message type `type`. */
const cloudSwitch = (type: number) =>
  desk.page.locator(`.cloud-switch[data-type="${type}"] .cloud-value`).textContent();
const english = (key: string) => localizedString('en', key);

const shownOn = (page: string) => headingsAndSwitches(front(page));
/** What each screen showed when the next one was opened over it. */
const shownWhenLeft = new Map<string, string[]>();

/** Marks the front screen `page` and notes what it shows, before another opens over it. */
async function leave(page: string) {
  // The mark is set on the live node and not on any state of the module. If the screen were
  // rebuilt on the way back, the new node would lack it, so finding `data-kept` later shows that
  // the same element returned. Call this before the click that opens the next screen, while `page`
  // is still in front.
  await front(page).evaluate((node) => node.setAttribute('data-kept', ''));
  shownWhenLeft.set(page, await shownOn(page));
}

/** The cloud panel's reply choice for `method`. */
const cloudReplies = (method: string, fault: string) =>
  desk.page.getByLabel(method, { exact: true }).selectOption(fault);

describe('notification categories', () => {
  const page = () => front('notification-page');
  const pushSwitch = () => page().getByRole('switch', { name: 'Push security events' });
  const cloudPush = () =>
    desk.page.locator('.cloud-channels [data-channel="push"] .cloud-value').textContent();
  const loading = new LoadingWatch(() => front('notification-page security-loading-layer'));

  /** Taps the push switch and gives the update call it made. */
  async function togglePush() {
    // The traffic log keeps growing over the tests, so the calls are counted before the click.
    // Counted afterwards, the new call could already be among the old ones and `nextCall` would
    // wait for one that never comes.
    const seen = (await traffic.calls('updateNotificationCategory')).length;
    // The watch starts before the click because the loading box may be up only briefly.
    await loading.start();
    await pushSwitch().click();
    return traffic.nextCall('updateNotificationCategory', seen);
  }

  it('opens from the native launcher and shows the push state of the cloud', async () => {
    await desk.page
      .getByRole('group', { name: 'Open a route' })
      .getByRole('button', { name: 'securityNotifySetting', exact: true })
      .click();
    await poll(() => appBarTitle('notification-page').textContent()).toBe('Security notifications');
    expect(await stackIds()).toEqual(['c1']);
    const [read] = await traffic.calls('fetchNotificationCategories');
    expect(read!.args).toBeUndefined();
    // The reply is JSON text whose value is itself a string of JSON. With a reply of
    // "{\"push\":1}", the first parse gives the string {"push":1} and the second gives the object.
    // Other fields of the object are allowed.
    expect(JSON.parse(JSON.parse(await traffic.replyTo(read!)) as string)).toMatchObject({
      push: 1,
    });
    await poll(() => pushSwitch().getAttribute('aria-checked')).toBe('true');
    expect(await cloudPush()).toBe('on');
  });

  // Each row holds the reply choice and a piece of the reply text it must produce. The inner
  // quotes matter: the cloud answers with the string "false", not with a boolean. Both rows expect
  // the value '0', so each relies on push still being on after the row before it.
  it.each([
    ['false', '"false"'],
    ['error', 'error'],
  ])('keeps the switch when the cloud answers %s, and takes the box down', async (fault, reply) => {
    await cloudReplies('updateNotificationCategory', fault);
    const call = await togglePush();
    expect(call.args).toEqual({ bizId: 'push', bizValue: '0' });
    expect(await traffic.replyTo(call)).toContain(reply);
    // A switch that must stay as it is cannot be polled for, since the check would succeed before
    // the answer had any effect. Waiting for the box to go down first gives the module time to act
    // on the reply.
    await loading.cameAndWent();
    expect(await pushSwitch().getAttribute('aria-checked')).toBe('true');
    expect(await cloudPush()).toBe('on');
  });

  it('turns push off and on again once the cloud answers true', async () => {
    // The reply choice stays set across tests, so the fault left by the rows above has to be
    // cleared here.
    await cloudReplies('updateNotificationCategory', 'normal');
    // Off comes first because push is on at this point, and ending on leaves the state that later
    // tests expect.
    for (const [value, shown] of [
      ['0', 'false'],
      ['1', 'true'],
    ] as const) {
      const call = await togglePush();
      expect(call.args).toEqual({ bizId: 'push', bizValue: value });
      expect(await traffic.replyTo(call)).toBe('"true"');
      await poll(() => pushSwitch().getAttribute('aria-checked')).toBe(shown);
      expect(await cloudPush()).toBe(shown === 'true' ? 'on' : 'off');
      await loading.cameAndWent();
    }
  });
});

describe('push configuration', () => {
  const page = () => front('push-configuration-page');
  // A mode is found by its exact heading, so it can be located only while that name is on screen.
  // Playwright requires the inner locator to come from the same frame as the outer one, hence
  // `desk.frame`.
  const mode = (name: string) =>
    page()
      .locator('configuration-item-view')
      .filter({ has: desk.frame.getByRole('heading', { name, exact: true }) });
  const modeSwitch = (modeName: string, name: string) =>
    mode(modeName).getByRole('switch', { name, exact: true });
  // Located by class and not by role, because the row has the button role only while there is
  // something to reset. This locator finds it in both states.
  const resetText = (modeName: string) => mode(modeName).locator('gesture-detector.reset');

  it('opens from the configuration row with its localized title in the new app bar', async () => {
    await leave('notification-page');
    await front('notification-page').getByRole('button', { name: 'Push configuration' }).click();
    await poll(() => appBarTitle('push-configuration-page').textContent()).toBe(
      'Push configuration',
    );
    expect(await stackIds()).toEqual(['c2', 'c1']);
    expect(
      await desk.page.locator('.stack-row[data-unique-id="c2"] .stack-params').textContent(),
    ).toBe('{"title":"Push configuration"}');
    const [modes] = await traffic.calls('fetchNotificationConfigs');
    const [quiet] = await traffic.calls('fetchNoDisturbingConfigs');
    expect(modes!.args).toEqual({ bizId: 'push', bizKey: '' });
    expect(quiet!.args).toEqual({ bizId: 'push', bizKey: 'customizeConfig' });
    // The headings are polled because they depend on the reply to the read, which can arrive after
    // the app bar already shows its title.
    await poll(() => page().getByRole('heading', { level: 2 }).allTextContents()).toEqual([
      'Away',
      'Home',
      'Disarmed',
    ]);
    await poll(() => page().getByRole('button', { name: 'Do not disturb' }).count()).toBe(1);
    expect(await resetText('Away').textContent()).toContain('Default settings');
  });

  it('shows a toggled switch only once the new read of the modes has come back', async () => {
    const alarm = modeSwitch('Away', 'Intrusion alarm');
    expect(await alarm.getAttribute('aria-checked')).toBe('true');
    // Both counts are taken before the click, since one click leads to two calls: the update and
    // then a fresh read of the modes.
    const [updates, reads] = await Promise.all([
      traffic.calls('updateNotificationConfig'),
      traffic.calls('fetchNotificationConfigs'),
    ]);
    // The read that follows the change is held, so the switch can be seen waiting for it.
    await cloudReplies('fetchNotificationConfigs', 'slow');
    await alarm.click();
    const update = await traffic.nextCall('updateNotificationConfig', updates.length);
    expect(update.args).toEqual({ bizId: 'push', bizValue: '0', messageType: '101' });
    expect(await traffic.replyTo(update)).toBe('"true"');
    const read = await traffic.nextCall('fetchNotificationConfigs', reads.length);
    // Set back only after the read has been made under the slow choice, so that later reads are
    // quick. The checks below count on this read still being held.
    await cloudReplies('fetchNotificationConfigs', 'normal');
    expect(read.args).toEqual({ bizId: 'push', bizKey: '' });
    // These three checks belong together: the cloud already has the switch off, the read has no
    // reply yet, and the screen still shows it on. So the switch follows the new read and not the
    // click or the reply to the update.
    expect(await cloudSwitch(101)).toBe('off');
    expect(await traffic.reply(read.id)).toBeUndefined();
    expect(await alarm.getAttribute('aria-checked')).toBe('true');
    // The wait is given twice the slow delay, as the held reply arrives late on purpose.
    await traffic.replyTo(read, SLOW_REPLY_MS * 2);
    await poll(() => alarm.getAttribute('aria-checked')).toBe('false');
    expect(await resetText('Away').textContent()).toContain('Reset');
  });

  // Needs the Away mode as the test above left it, with the intrusion alarm off. At its defaults
  // the mode offers no Reset button to click.
  it('resets a changed mode to its defaults', async () => {
    const reads = (await traffic.calls('fetchNotificationConfigs')).length;
    const resets = (await traffic.calls('resetNotificationConfig')).length;
    await mode('Away').getByRole('button', { name: 'Reset' }).click();
    const reset = await traffic.nextCall('resetNotificationConfig', resets);
    expect(reset.args).toEqual({ bizId: 'push', bizKey: 'awayConfig' });
    expect(await traffic.replyTo(reset)).toBe('"true"');
    await traffic.replyTo(await traffic.nextCall('fetchNotificationConfigs', reads));
    await poll(() => resetText('Away').textContent()).toContain('Default settings');
    // Back at its defaults, the row is plain text and no longer announced as a button.
    expect(await resetText('Away').getAttribute('role')).toBeNull();
    expect(await modeSwitch('Away', 'Intrusion alarm').getAttribute('aria-checked')).toBe('true');
    expect(
      await desk.page.locator('[data-biz-key="awayConfig"] .cloud-mode-default').textContent(),
    ).toBe('defaults');
  });

  it('shows mode names with markup as text', async () => {
    // Parsed as HTML, this would create an image whose source fails to load, and its error handler
    // would raise an alert. The test looks for each trace: the literal text in the heading, no
    // `img` element in the phone, and no recorded dialog.
    const HOSTILE = '<img src=x onerror=alert(1)>';
    const reads = (await traffic.calls('fetchNotificationConfigs')).length;
    await cloudReplies('fetchNotificationConfigs', 'hostileName');
    // Any change that the cloud takes is followed by a read of the modes.
    await modeSwitch('Home', 'Low battery').click();
    await traffic.replyTo(await traffic.nextCall('fetchNotificationConfigs', reads));
    // Normal replies must be back before the reset below, because the read that follows the reset
    // is what brings the cloud's own names to the screen.
    await cloudReplies('fetchNotificationConfigs', 'normal');
    await poll(() => page().getByRole('heading', { level: 2 }).first().textContent()).toBe(HOSTILE);
    expect(await page().getByRole('switch', { name: HOSTILE, exact: true }).count()).toBe(1);
    expect(await desk.countInPhone('img')).toBe(0);
    // Back to the cloud's own names, and Home to its defaults.
    const resets = (await traffic.calls('resetNotificationConfig')).length;
    // Found by the heading Home, which works although the first heading is still the hostile one.
    // The reset also undoes the low battery click above.
    await mode('Home').getByRole('button', { name: 'Reset' }).click();
    await traffic.replyTo(await traffic.nextCall('resetNotificationConfig', resets));
    await poll(() => page().getByRole('heading', { level: 2 }).allTextContents()).toEqual([
      'Away',
      'Home',
      'Disarmed',
    ]);
    expect(await resetText('Home').textContent()).toContain('Default settings');
    expect(dialogs).toEqual([]);
  });
});

describe('do not disturb', () => {
  /** The id the cloud gave the period at its first save. */
  let savedId = '';
  const page = () => front('no-disturbing-page');
  const quietSwitch = () => page().getByRole('switch', { name: 'Do not disturb', exact: true });
  const rowValue = (side: 'start' | 'end') =>
    page().locator(`no-disturbing-item-view.${side} .value`).textContent();
  const picker = () => front('time-picker-pop-router time-picker');
  // Gives the start time, the end time and the day hint, in that order, since `Promise.all` keeps
  // the order of its input whichever text arrives first.
  const header = async () =>
    Promise.all(
      ['.time.start', '.time.end', '.column:last-child .hint'].map(async (selector) =>
        (await picker().locator(selector).textContent())?.trim(),
      ),
    );
  const spinbutton = (name: string) => picker().getByRole('spinbutton', { name, exact: true });
  const cloudPeriods = () => desk.page.locator('.cloud-period').allTextContents();

  async function openPicker(row: 'Start time' | 'End time') {
    // The pattern is anchored only at the start, so the button's name may go on after the label.
    await page()
      .getByRole('button', { name: new RegExp(`^${row}`) })
      .click();
    await picker().waitFor();
    // The picker can be in the document while it is still moving, so the tests touch its wheels
    // only once the phone has come to rest.
    await phoneAtRest(desk);
  }

  /** Confirms the open picker and gives the save it made, once the host has answered it. */
  async function confirm() {
    const seen = (await traffic.calls('updateNoDisturbingTime')).length;
    await picker().getByRole('button', { name: 'Confirm', exact: true }).click();
    const save = await traffic.nextCall('updateNoDisturbingTime', seen);
    const reply = await traffic.replyTo(save);
    // The picker must be gone before this returns, so that callers read the rows of the screen
    // beneath and can open the picker again.
    await poll(() => front('time-picker-pop-router').count()).toBe(0);
    return { args: save.args, reply };
  }

  it('opens from the do-not-disturb row with the switch and the period of the cloud', async () => {
    // A cloud whose do-not-disturb switch has no period: the screen shows its own default.
    await desk.page.getByLabel('A reset gives do-not-disturb its quiet period').uncheck();
    // The box is unticked before the reset, because the setting takes effect when the store is
    // reset.
    await desk.button('Reset store').click();
    expect(await cloudPeriods()).toEqual(['no period: the module shows 00:00–23:59']);
    await leave('push-configuration-page');
    // The configuration screen has already made this read when it opened, so the first call in the
    // log would be the wrong one.
    const reads = (await traffic.calls('fetchNoDisturbingConfigs')).length;
    await front('push-configuration-page')
      .getByRole('button', { name: 'Do not disturb', exact: true })
      .click();
    await poll(() => appBarTitle('no-disturbing-page').textContent()).toBe('Do not disturb');
    expect(await stackIds()).toEqual(['c3', 'c2', 'c1']);
    const read = await traffic.nextCall('fetchNoDisturbingConfigs', reads);
    expect(read.args).toEqual({ bizId: 'push', bizKey: 'customizeConfig' });
    await traffic.replyTo(read);
    // The cloud holds no period here, so 00:00 and 23:59 are the module's own defaults.
    await poll(() => rowValue('start')).toBe('00:00');
    expect(await rowValue('end')).toBe('23:59');
    expect(await quietSwitch().getAttribute('aria-checked')).toBe('true');
  });

  it('turns do-not-disturb off and on again once the cloud answers true', async () => {
    for (const [value, shown] of [
      ['0', 'false'],
      ['1', 'true'],
    ] as const) {
      const seen = (await traffic.calls('updateNotificationConfig')).length;
      await quietSwitch().click();
      const update = await traffic.nextCall('updateNotificationConfig', seen);
      // This switch shares its update method with the mode switches; only the message type tells
      // them apart. It travels as the text '902', while the cloud panel is looked up by the
      // number.
      expect(update.args).toEqual({ bizId: 'push', bizValue: value, messageType: '902' });
      expect(await traffic.replyTo(update)).toBe('"true"');
      await poll(() => quietSwitch().getAttribute('aria-checked')).toBe(shown);
      expect(await cloudSwitch(902)).toBe(shown === 'true' ? 'on' : 'off');
    }
  });

  // A test that fails with the picker open must not leave it over the screen for the next.
  afterEach(async () => {
    // The hook covers the whole group, including the tests written above it, so it returns at once
    // when no picker is open.
    if ((await front('time-picker-pop-router').count()) === 0) return;
    await picker().getByRole('button', { name: 'Cancel', exact: true }).click();
    await poll(() => front('time-picker-pop-router').count()).toBe(0);
  });

  it('picks 22:00 by scrolling the start wheels and 7:00 by keys on the end wheels, and saves it under a new id', async () => {
    await openPicker('Start time');
    expect(await header()).toEqual(['00:00', '23:59', english('scene_today')]);
    expect(await picker().getByText(english('scene_start_time'), { exact: true }).count()).toBe(1);
    // The driver has to run inside the phone's page, where the wheel elements live. It is kept on
    // the window so that the `evaluate` below can reach it.
    await desk.withModule(
      '/src/platform/wheel/wheel_driver.fixture.ts',
      'void (window.__wheels = m)',
    );
    await picker()
      .locator('vn-time-wheels.start vn-wheel-picker.hours')
      .evaluate(
        (wheel, index) =>
          (window as unknown as WheelDriverWindow).__wheels.flickWheelTo(
            wheel as VNWheelPicker,
            index,
          ),
        22,
      );
    // Read once without polling, so it relies on `flickWheelTo` having settled the wheel:
    // `evaluate` waits for a promise its function returns. Index 22 reads '22' because the hours
    // count from 00.
    expect(await spinbutton('Start time hour').getAttribute('aria-valuetext')).toBe('22');
    await poll(() => header()).toEqual(['22:00', '23:59', english('scene_today')]);

    const hour = spinbutton('End time hour');
    // Starts from 23. Home goes to 00, PageUp adds five for 05, and three ArrowUp presses reach
    // 08. ArrowDown then steps back to 07, which shows that the two arrows move in opposite
    // directions.
    const steps: [string, string][] = [
      ['Home', '00'],
      ['PageUp', '05'],
      ['ArrowUp', '06'],
      ['ArrowUp', '07'],
      ['ArrowUp', '08'],
      ['ArrowDown', '07'],
    ];
    for (const [key, shown] of steps) {
      // Each key waits for its value before the next is pressed, so every step counts from a known
      // item.
      await hour.press(key);
      await poll(() => hour.getAttribute('aria-valuetext')).toBe(shown);
    }
    const minute = spinbutton('End time minute');
    await minute.press('Home');
    await poll(() => minute.getAttribute('aria-valuetext')).toBe('00');
    // The header writes the hour without a leading zero, 7:00, while the wheel reads '07'. The
    // hint changes to the next day because 7:00 comes before 22:00.
    await poll(() => header()).toEqual(['22:00', '7:00', english('scene_next_day')]);
    // Each wheel stays where it was put while the other one moves.
    expect(await spinbutton('Start time hour').getAttribute('aria-valuetext')).toBe('22');
    expect(await hour.getAttribute('aria-valuetext')).toBe('07');

    const { args, reply } = await confirm();
    // The cloud has no period yet, so the save carries '-1' in place of an id, and the reply
    // brings the real one.
    expect(args).toEqual({ bizId: 'push', targetId: '-1', startTime: '22:00', endTime: '7:00' });
    const id = JSON.parse(reply) as string;
    // Digits only, so an echoed '-1' would not pass.
    expect(id).toMatch(/^\d+$/);
    expect(await cloudPeriods()).toEqual([`22:00–7:00 · id ${id}`]);
    await poll(() => rowValue('start')).toBe('22:00');
    expect(await rowValue('end')).toBe('7:00');
    // Kept for the next test, which therefore cannot run on its own.
    savedId = id;
  });

  it('saves the period again under the id the cloud gave it', async () => {
    await openPicker('End time');
    expect(await header()).toEqual(['22:00', '7:00', english('scene_next_day')]);
    // Confirmed without touching a wheel, so the same times are sent again. The same id in the
    // reply and a single period in the panel show that the save replaced the period and did not
    // add a second.
    const { args, reply } = await confirm();
    expect(args).toEqual({ bizId: 'push', targetId: savedId, startTime: '22:00', endTime: '7:00' });
    expect(JSON.parse(reply)).toBe(savedId);
    expect(await cloudPeriods()).toEqual([`22:00–7:00 · id ${savedId}`]);
  });
});

describe('every screen in both themes, and the way back', () => {
  // Taken when the group is set up, before its tests run, so a picture left from an earlier run is
  // older than this.
  const startedAt = Date.now();
  const nativeBack = () => desk.button('Native back').click();
  const closedLast = async () => (await desk.moduleCalls('closeRoute')).at(-1)?.text ?? '';

  /** Audits and shoots the phone in the theme it has and in the other one, and back. */
  async function auditAndShoot(name: string) {
    const findings: Record<string, AxeFinding[]> = {};
    // One theme change per preset: with two presets the second change brings back the theme the
    // phone started in, so the next test finds it unchanged.
    for (let turn = 0; turn < themePresets.length; turn++) {
      const theme = await themeName(desk);
      findings[theme] = await auditPhone(desk);
      const path = await shootPhone(desk, `${name}-${theme.toLowerCase()}`);
      // The second of slack allows for file systems that store whole seconds. Started at 5400 ms,
      // a picture stamped 5000 still passes the limit of 4400.
      expect((await stat(path)).mtimeMs).toBeGreaterThanOrEqual(startedAt - 1000);
      await changeTheme(desk);
    }
    // This also proves that the theme really changed. Otherwise both turns would write under the
    // same name and the other key would be missing.
    expect(findings).toEqual({ Light: [], Dark: [] });
  }

  const times = () => front('no-disturbing-page no-disturbing-item-view .value').allTextContents();
  const pickerTimes = () => front('time-picker .time').allTextContents();
  /** The times on the do-not-disturb rows when the picker was opened. */
  let timesBeforePicker: string[] = [];

  it('the open picker passes the audit in both themes and keeps its times', async () => {
    timesBeforePicker = await times();
    await front('no-disturbing-page')
      .getByRole('button', { name: /^Start time/ })
      .click();
    await front('time-picker').waitFor();
    await phoneAtRest(desk);
    const shown = await pickerTimes();
    await auditAndShoot('picker');
    // A theme change must restyle the open picker without resetting its wheels.
    expect(await pickerTimes()).toEqual(shown);
  });

  it('the native back closes the picker and leaves do-not-disturb in front', async () => {
    const saves = (await traffic.calls('updateNoDisturbingTime')).length;
    await nativeBack();
    await poll(() => front('time-picker-pop-router').count()).toBe(0);
    expect(await stackIds()).toEqual(['c3', 'c2', 'c1']);
    expect(await times()).toEqual(timesBeforePicker);
    // Going back has to discard the picker: the count of saves is the same as before, and the rows
    // above still show the old times.
    expect(await traffic.calls('updateNoDisturbingTime')).toHaveLength(saves);
    // The next test audits this screen straight away, so the closing movement must be over.
    await phoneAtRest(desk);
  });

  it('do-not-disturb passes the audit in both themes', () => auditAndShoot('do-not-disturb'));

  it('the native back closes do-not-disturb; the configuration is there as it was', async () => {
    const reads = (await traffic.calls('fetchNotificationConfigs')).length;
    await nativeBack();
    await poll(() => front('push-configuration-page[data-kept]').count()).toBe(1);
    expect(await closedLast()).toContain('"uniqueId":"c3"');
    expect(await stackIds()).toEqual(['c2', 'c1']);
    // Searched in the whole frame and not only in front, so a closed screen left hidden in the
    // document would be caught.
    expect(await desk.frame.locator('no-disturbing-page').count()).toBe(0);
    const shown = await shownOn('push-configuration-page');
    // Compared with what `leave` noted just before do-not-disturb was opened, when the modes were
    // back at their defaults.
    expect(shown).toEqual(shownWhenLeft.get('push-configuration-page'));
    expect(shown).toContain('Away');
    expect(shown).toContain('Intrusion alarm: true');
    expect(
      await front('push-configuration-page')
        .getByRole('button', { name: 'Do not disturb', exact: true })
        .count(),
    ).toBe(1);
    // The covered screen is shown again from what it already holds, without asking the cloud a
    // second time.
    expect(await traffic.calls('fetchNotificationConfigs')).toHaveLength(reads);
  });

  it('the push configuration passes the audit in both themes', () =>
    auditAndShoot('configuration'));

  it('the native back closes the configuration; the categories are there as they were', async () => {
    const reads = (await traffic.calls('fetchNotificationCategories')).length;
    await nativeBack();
    await poll(() => front('notification-page[data-kept]').count()).toBe(1);
    expect(await closedLast()).toContain('"uniqueId":"c2"');
    expect(await stackIds()).toEqual(['c1']);
    const shown = await shownOn('notification-page');
    expect(shown).toEqual(shownWhenLeft.get('notification-page'));
    // The exact list, heading first and then the switch, so an extra or missing item fails too.
    expect(shown).toEqual(['Security notifications', 'Push security events: true']);
    expect(await traffic.calls('fetchNotificationCategories')).toHaveLength(reads);
  });

  it('the categories pass the audit in both themes', () => auditAndShoot('categories'));

  it('the native back closes the categories; the app is on its home screen', async () => {
    await nativeBack();
    // An empty stack means the last screen of the module has closed and the native home screen is
    // in front.
    await poll(() => stackIds()).toEqual([]);
    expect(await closedLast()).toContain('"uniqueId":"c1"');
    expect(await desk.page.locator('.native-title').textContent()).toBe('Home');
    expect(await desk.countInPhone('notification-page')).toBe(0);
    // The list gathers dialogs from the start of the run, so this covers every test before it.
    expect(dialogs).toEqual([]);
  });
});
