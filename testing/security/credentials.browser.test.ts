// The user's session id and other token-like fields never leave the user mirror: not in a
// console line, not in a message to the host (crash reports and tracking events included), not
// in the page. The real launch, error capture included, so this file holds one launch only.
import { expect, it, vi } from 'vitest';
import { centreOf, touch } from '../../src/platform/gesture/pointer.fixture';
import { frontPage } from '../track/track.fixture';
import { VonuSmartUserInfo } from '../../src/user/vonu_smart_user_info';
import { AppDriver, deepText, everyRoot, installAppHost, launchApp } from '../security_app.fixture';

const MARK = 'q7Z-secret';
const USER = {
  sid: `sid-${MARK}`,
  uid: 'u1',
  nickName: 'Ann',
  email: 'ann@example.invalid',
  isLogin: true,
  domain: { api: 'https://api.example.invalid' },
  port: 443,
  ecode: `ecode-${MARK}`,
  extras: { accessToken: `token-${MARK}` },
};
const LOGGED_OUT = { isLogin: false };
// "port" as text fails the reload there, after the session id has been taken.
const BROKEN_USER = { ...USER, port: '443' };

const USER_EVENT = { action: 'global_user_event', data: { type: 'login' } };

/** Every console method's calls, kept apart from the printing itself. */
function spyOnConsole(): () => unknown[][] {
  const methods = Object.keys(console).filter(
    (name) => typeof (console as unknown as Record<string, unknown>)[name] === 'function',
  ) as (keyof Console)[];
  const spies = methods.map((name) => vi.spyOn(console, name as 'log'));
  return () => spies.flatMap((spy) => spy.mock.calls);
}

/** Text forms of a printed value: as text, as JSON, and an error's stack. */
function textsOf(value: unknown): string[] {
  const texts = [String(value)];
  if (value instanceof Error) texts.push(value.stack ?? '');
  else if (typeof value === 'object' && value !== null) texts.push(JSON.stringify(value) ?? '');
  return texts;
}

const attributeTexts = () =>
  everyRoot().flatMap((root) =>
    [...root.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => a.value)),
  );

const storedTexts = () => [
  document.cookie,
  document.title,
  location.href,
  ...Object.values(localStorage),
  ...Object.values(sessionStorage),
];

const withMark = (texts: string[]) => texts.filter((text) => text.includes(MARK));

it('never prints, sends or shows the session id or other tokens', async () => {
  const printed = spyOnConsole();
  const host = installAppHost((kind) => kind, USER);
  const driver = new AppDriver(host);
  const loads = () => host.callsTo('vonu_user', 'user.loadCurrent').length;
  const reloadWith = async (user: Record<string, unknown>) => {
    const before = loads();
    host.answer('vonu_user', 'user.loadCurrent', { code: '1', data: user });
    host.emit('glide_broadcaster', USER_EVENT);
    await expect.poll(loads).toBe(before + 1);
    await host.settle();
  };

  await launchApp();
  expect(VonuSmartUserInfo.instance.sid).toBe(USER.sid);
  await driver.show('securityNotifySetting');
  await touch(centreOf(frontPage('glide-switch')));
  await expect.poll(() => driver.clicks().length).toBe(1);
  // The switch's save ends before the next screen comes.
  await driver.drawn();
  await driver.show('notify_configuration', { title: 'Push' });
  await driver.show('no_disturbing');
  await driver.openTimePicker();

  await reloadWith(LOGGED_OUT);
  expect(VonuSmartUserInfo.instance.sid).toBeUndefined();
  await reloadWith(USER);
  expect(VonuSmartUserInfo.instance.sid).toBe(USER.sid);
  await reloadWith(BROKEN_USER);
  await expect.poll(() => host.callsTo('vonu_crashlytics', 'reportCrash').length).toBe(1);
  expect(VonuSmartUserInfo.instance.toString()).toContain('sid: ***');

  expect({
    printed: withMark(printed().flat().flatMap(textsOf)),
    sent: withMark([...host.sentTexts]),
    text: withMark([deepText(document.documentElement)]),
    attributes: withMark(attributeTexts()),
    stored: withMark(storedTexts()),
  }).toEqual({ printed: [], sent: [], text: [], attributes: [], stored: [] });
});
