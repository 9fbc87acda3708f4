// The simulator playing the native app: containers opened and closed by route, the native and
// the page's own back, theme presets, string tables, the app font, and the user. The tests run
// in order on one desk; each leaves the phone as the next one expects it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeskFixture } from './desk.fixture';

const desk = new DeskFixture();
beforeAll(async () => {
  await desk.open();
  await desk.frame.waitForSelector('vn-app', { state: 'attached' });
});
afterAll(() => desk.close());

const FRONT = 'vn-page-container[front]';
/**
 * Passing "help-page" gives "vn-page-container[front] help-page", a page inside the front
 * container. With no selector the trailing space is trimmed and the container itself matches.
 */
const front = (selector = '') => desk.frame.locator(`${FRONT} ${selector}`.trim());

function launch(pageName: string) {
  return desk.page
    .getByRole('group', { name: 'Open a route' })
    .getByRole('button', { name: pageName, exact: true })
    .click();
}

const frontId = () => desk.page.locator('.stack-row.is-front .stack-id').textContent();
/**
 * Rows come front first, so with c1 opened before c2 the list reads c2, c1.
 */
const stackIds = () => desk.page.locator('.stack-row .stack-id').allTextContents();

/** The front page's computed background colour. */
const frontBackground = (tag: string) =>
  front(tag).evaluate((page) => getComputedStyle(page).backgroundColor);

describe('native containers', () => {
  // The ids follow the order of opening, so these rows hold only on a desk that has opened nothing
  // yet. Together they leave three containers stacked, c3 in front, which the tests below take
  // apart one by one.
  it.each([
    ['securityNotifySetting', 'notification-page', 'c1'],
    ['notify_configuration', 'push-configuration-page', 'c2'],
    ['no_disturbing', 'no-disturbing-page', 'c3'],
  ])('opens "%s" in a new container with %s in front', async (pageName, tag, uniqueId) => {
    await launch(pageName);
    await expect.poll(() => front(tag).count()).toBe(1);
    // The front mark must move rather than spread: with three containers open, still just one
    // carries it.
    expect(await desk.frame.locator(FRONT).count()).toBe(1);
    expect(await frontId()).toBe(uniqueId);
  });

  it('passes the route params to the page', async () => {
    // The page is looked up without the front selector because c3 now covers it. Its element stays
    // in the document under the front container, and its params are read from the element's own
    // property.
    const params = await desk.frame
      .locator('push-configuration-page')
      .evaluate((page) => (page as HTMLElement & { routeParams: unknown }).routeParams);
    expect(params).toMatchObject({ title: 'Push configuration' });
    expect(await desk.page.locator('.stack-row[data-unique-id="c2"]').textContent()).toContain(
      '{"title":"Push configuration"}',
    );
  });

  // The desk's button does not simply drop the row: the closeRoute call in the log shows the
  // module asking the host to close c3. The page must also leave the document, not just lose the
  // front.
  it('closes the front container on the native back, through the module', async () => {
    await desk.button('Native back').click();
    await expect.poll(() => front('push-configuration-page').count()).toBe(1);
    expect(await desk.frame.locator('no-disturbing-page').count()).toBe(0);
    expect((await desk.moduleCalls('closeRoute')).at(-1)?.text).toContain('"uniqueId":"c3"');
    expect(await stackIds()).toEqual(['c2', 'c1']);
  });

  // Starts from the stack c2, c1 that the native back left, and ends with c1 alone, the container
  // the error view and theme tests return to.
  it("closes the front container on the page's own back button", async () => {
    await front('push-configuration-page').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => front('notification-page').count()).toBe(1);
    expect((await desk.moduleCalls('closeRoute')).at(-1)?.text).toContain('"uniqueId":"c2"');
    expect(await stackIds()).toEqual(['c1']);
  });

  it('shows the error view for a route the module does not have', async () => {
    await launch('help');
    // The toolkit's error view names the route; the module's error page says it failed to load.
    await expect
      .poll(() =>
        front()
          .getByText(/help is not be found!|^Failed to load$/)
          .count(),
      )
      .toBeGreaterThan(0);
    expect(await front('notification-page').count()).toBe(0);
    // Takes the failed route's container away again, so the theme tests find the notification page
    // in front.
    await desk.button('Native back').click();
    await expect.poll(() => front('notification-page').count()).toBe(1);
  });
});

describe('theme presets', () => {
  it('recolours the page on a theme change and keeps the same page element', async () => {
    // The attribute is set from outside on this one element. If the theme change rebuilt the page,
    // the new element would lack it and the marked count would fall to 0.
    await front('notification-page').evaluate((page) => page.setAttribute('data-e2e-kept', ''));
    expect(await frontBackground('notification-page')).toBe('rgb(248, 248, 248)');
    await desk.button('Change theme').click();
    await expect.poll(() => frontBackground('notification-page')).toBe('rgb(18, 18, 18)');
    expect(await front('notification-page[data-e2e-kept]').count()).toBe(1);
    expect(await desk.frame.locator('notification-page').count()).toBe(1);
    // Read before the second click, while the last theme event is still the one that turned the
    // page dark.
    const events = await desk.logLines('kind:event kVNThemeChanged');
    expect(events.at(-1)?.text).toContain(
      '{"action":"kVNThemeChangedNotification","data":{"preset":"Dark"}}',
    );
    // A second change returns to the first preset, so the background goes from 248 to 18 and back
    // to 248 on the same marked element.
    await desk.button('Change theme').click();
    await expect.poll(() => frontBackground('notification-page')).toBe('rgb(248, 248, 248)');
    expect(await front('notification-page[data-e2e-kept]').count()).toBe(1);
  });
});

describe('string tables', () => {
  const ANDROID_LIBRARY = 'libnative_resource.so';
  // The function runs in the phone's window and cannot see this file's variables, so the library
  // name and the key are passed in as one tuple argument.
  const lookUp = (key: string) =>
    desk.frame.evaluate(
      ([name, k]) =>
        (
          window as unknown as {
            VonuNativeLibraries: Record<string, { getNativeLocalizeString(key: string): string }>;
          }
        ).VonuNativeLibraries[name]!.getNativeLocalizeString(k),
      [ANDROID_LIBRARY, key] as const,
    );
  // The key is turned into a quoted literal because the expression is sent as text: vn_cancel
  // becomes m.localizedKey("vn_cancel").
  const localized = (key: string) =>
    desk.withModule(
      '/src/configure/resource/language_convert.ts',
      `m.localizedKey(${JSON.stringify(key)})`,
    );

  it('injects the native library before the module runs', async () => {
    expect(await desk.documentStart()).toEqual({
      moduleRan: false,
      libraries: [{ name: ANDROID_LIBRARY, vn_cancel: 'Cancel' }],
    });
  });

  it('answers from the chosen table at once; an untranslated key shows as itself', async () => {
    await desk.page.getByLabel('Chinese').check();
    // Read directly, with no polling and no module reload, so the new table has to be in effect as
    // soon as the language is checked.
    expect(await lookUp('vn_cancel')).toBe('取消');
    expect(await lookUp('scene_start_time')).toBe('');
    expect(await localized('vn_cancel')).toBe('取消');
    expect(await localized('scene_start_time')).toBe('scene_start_time');
    await expect(desk.callHost('vonu_core_kit', 'device.info')).resolves.toMatchObject({
      data: { local: 'zh-Hans-CN' },
    });
    await desk.page.getByLabel('English').check();
    expect(await localized('vn_cancel')).toBe('Cancel');
  });
});

describe('app font', () => {
  const FONT_SWITCH = 'App font (Nunito), from the next theme read';

  it("loads the app's font file from the module's origin into the theme", async () => {
    const loaded = await desk.frame.evaluate(async () => {
      // Waits for pending font loads to settle. A face looked at earlier could still be loading
      // and fail the status check.
      await document.fonts.ready;
      return [...document.fonts].some((f) => f.family === 'Nunito' && f.status === 'loaded');
    });
    expect(loaded).toBe(true);
    const family = await desk.frame.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--vn-font-family'),
    );
    expect(family).toContain('Nunito');
  });

  it('answers without a font while the switch is off', async () => {
    await desk.page.getByLabel(FONT_SWITCH).uncheck();
    // Asks the host directly, since the switch does not touch the theme already shown; the font is
    // absent from the reply's data while the call still succeeds.
    expect(await desk.callHost('vonu_core_kit', 'font.loadCurrent', { familyName: '' })).toEqual({
      code: '1',
      message: 'success',
      data: {},
    });
    await desk.page.getByLabel(FONT_SWITCH).check();
  });
});

describe('user', () => {
  const isLogin = () =>
    desk.withModule('/src/user/vonu_smart_user_info.ts', 'm.VonuSmartUserInfo.instance.isLogin');

  it('logs out and in with the user event, and the module reloads its user', async () => {
    expect(await isLogin()).toBe(true);
    await desk.button('Log out').click();
    await expect.poll(isLogin).toBe(false);
    // Read before logging in again, so that the last user event is still the logout.
    const events = await desk.logLines('kind:event global_user_event');
    expect(events.at(-1)?.text).toContain('"data":{"event":"logout"}');
    await desk.button('Log in').click();
    await expect.poll(isLogin).toBe(true);
  });

  it('never shows the root view while the user call goes unanswered', async () => {
    const userCalls = async () => (await desk.moduleCalls('user.loadCurrent')).length;
    const pushReplies = async () => (await desk.logLines('kind:reply pushContainer')).length;
    // The log keeps the lines of earlier sessions across a module reload, so the checks below
    // count from these numbers instead of from zero.
    const [callsBefore, repliesBefore] = [await userCalls(), await pushReplies()];
    const silent = desk.page.getByLabel('User call never answers (on reload)');
    await silent.check();
    await desk.button('Reload module').click();
    // One more call means the reloaded module has asked for its user and is now waiting. The
    // reload has also emptied the stack.
    await expect.poll(userCalls).toBe(callsBefore + 1);
    expect(await stackIds()).toEqual([]);
    // The module still takes containers; it would show them once its root view is there.
    await launch('securityNotifySetting');
    // The reply proves the module handled the push, which gives the two zero counts below their
    // meaning: the container was accepted, yet nothing is drawn.
    await expect.poll(pushReplies).toBe(repliesBefore + 1);
    expect(await desk.countInPhone('vn-app')).toBe(0);
    expect(await desk.countInPhone('vn-page-container')).toBe(0);
    // The option takes effect on a reload, so clearing it needs a second one. The root view then
    // appearing shows that the unanswered user call was what held it back.
    await silent.uncheck();
    await desk.button('Reload module').click();
    await expect.poll(() => desk.countInPhone('vn-app')).toBe(1);
  });
});
