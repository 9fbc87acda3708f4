// The desk survives a reload: opened with its platform, theme, language and a cloud fault in the
// address, with a second container opened, the page reloaded finds the same settings, the log's
// lines from before under a heading that says so, and the same container stack, each page read
// again from the cloud. A reload of the module the desk did not ask for (a source edit) keeps
// the stack too, and a tab whose storage is full reloads as the address says.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeskFixture, type LoggedLine } from './desk.fixture';
import { poll } from './phone_checks.fixture';

const ADDRESS =
  '?platform=ios&theme=dark&lang=zh&fault=fetchNotificationCategories:error&route=securityNotifySetting';
const IOS_CONNECT = '{"type":"vonu:connect","version":1,"platform":"ios"}';
const FRONT = 'vn-page-container[front]';

class KeptDesk extends DeskFixture {
  openAt(address: string): Promise<void> {
    return this.openDesk(`simulator/${address}`);
  }

  async reloadPage(): Promise<void> {
    await this.page.reload({ timeout: 45_000 });
    this.frame = (await (await this.page.waitForSelector('iframe.phone-webview')).contentFrame())!;
  }
}

const desk = new KeptDesk();
beforeAll(() => desk.openAt(ADDRESS));
afterAll(() => desk.close());

/** The desk's settings as its panels show them. */
const settings = async () => ({
  platform: await desk.page.getByLabel('iOS', { exact: true }).isChecked(),
  theme: await desk.page.locator('.host-value').first().textContent(),
  chinese: await desk.page.getByLabel('Chinese', { exact: true }).isChecked(),
  fault: await desk.page
    .locator('.cloud-replies select[data-method="fetchNotificationCategories"]')
    .inputValue(),
});
const SETTINGS = { platform: true, theme: 'Dark', chinese: true, fault: 'error' };

/** The stack as the panel lists it, front first. */
const stack = () =>
  desk.page.locator('.stack-row').evaluateAll((rows) =>
    rows.map((row) => ({
      id: row.querySelector('.stack-id')?.textContent,
      page: row.querySelector('.stack-page')?.textContent,
      params: row.querySelector('.stack-params')?.textContent,
    })),
  );
const openRoute = (pageName: string) =>
  desk.page
    .getByRole('group', { name: 'Open a route' })
    .getByRole('button', { name: pageName, exact: true })
    .click();
const categoryReplies = async () =>
  (await desk.logLines('dir:to kind:reply method:fetchNotificationCategories')).map(
    (line) => line.error,
  );
const routeParam = () => new URL(desk.page.url()).searchParams.get('route');

describe('the desk across a reload', () => {
  let before: LoggedLine[];
  let stackBefore: Awaited<ReturnType<typeof stack>>;

  it('opens as the address sets it, on the route it names', async () => {
    expect(await settings()).toEqual(SETTINGS);
    await poll(async () => (await desk.seenConnects()).map((c) => c.data)).toEqual([IOS_CONNECT]);
    await poll(stack).toEqual([{ id: 'c1', page: 'securityNotifySetting', params: '' }]);
    await poll(() => desk.frame.locator(`${FRONT} notification-page`).count()).toBe(1);
    // The fault from the address answers the page's read.
    await poll(categoryReplies).toEqual([true]);
  });

  it('keeps the settings and the stack in the address as they change', async () => {
    await openRoute('no_disturbing');
    await poll(() => desk.frame.locator(`${FRONT} no-disturbing-page`).count()).toBe(1);
    await poll(routeParam).toBe('securityNotifySetting,no_disturbing');
    const query = new URL(desk.page.url()).searchParams;
    expect(Object.fromEntries(query)).toMatchObject({
      platform: 'ios',
      theme: 'dark',
      lang: 'zh',
      fault: 'fetchNotificationCategories:error',
    });
  });

  it('finds the same desk, log and stack after the page reloads', async () => {
    await poll(() => desk.logLines('is:waiting')).toEqual([]);
    before = await desk.logLines('');
    stackBefore = await stack();
    expect(stackBefore.map((row) => row.page)).toEqual(['no_disturbing', 'securityNotifySetting']);

    await desk.reloadPage();

    expect(await settings()).toEqual(SETTINGS);
    await poll(async () => (await desk.seenConnects()).map((c) => c.data)).toEqual([IOS_CONNECT]);
    await poll(stack).toEqual(stackBefore);
    await poll(() => desk.frame.locator(`${FRONT} no-disturbing-page`).count()).toBe(1);
    const headings = await desk.sessionHeadings();
    expect(headings).toHaveLength(2);
    expect(headings[0]).toMatch(/^Session 1 · ios · [\d:.]+ · before the page reload$/);
    expect(headings[1]).toMatch(/^Session 2 · ios · /);
    // The lines from before, as they were; then the new session's.
    await poll(async () => (await desk.logLines('')).slice(0, before.length)).toEqual(before);
    // The page under the front one read its data again, and the fault still answers it.
    await poll(categoryReplies).toEqual([true, true]);
    expect(await desk.page.locator('.controls-status').textContent()).toBe('Session 2 · ios');
  });

  it('reopens the stack when the module reloads itself, as on a source edit', async () => {
    await desk.frame.evaluate(() => location.reload());
    await poll(async () => (await desk.sessionHeadings()).at(-1)).toMatch(/^Session 3 · ios · /);
    await poll(stack).toEqual(stackBefore);
    await poll(() => desk.frame.locator(`${FRONT} no-disturbing-page`).count()).toBe(1);
    await poll(categoryReplies).toEqual([true, true, true]);
  });

  it('reloads as the same desk when the tab’s storage is full', async () => {
    // Filled to the last character the browser allows, with what the desk kept taken out.
    await desk.page.evaluate(() => {
      sessionStorage.clear();
      let chunk = 'x'.repeat(1 << 20);
      for (let n = 0; chunk.length > 0; n++) {
        try {
          sessionStorage.setItem(`filler-${n}`, chunk);
        } catch {
          chunk = chunk.slice(0, Math.floor(chunk.length / 2));
        }
      }
    });
    const errors: Error[] = [];
    desk.page.on('pageerror', (error) => errors.push(error));
    await desk.reloadPage();
    expect(await settings()).toEqual(SETTINGS);
    // Nothing was kept: the address's routes, opened afresh.
    await poll(async () => (await stack()).map((row) => row.page)).toEqual(
      stackBefore.map((row) => row.page),
    );
    await poll(() => desk.frame.locator(`${FRONT} no-disturbing-page`).count()).toBe(1);
    expect(await desk.sessionHeadings()).toEqual([expect.stringMatching(/^Session 1 · ios · /)]);
    expect(errors).toEqual([]);
  });
});
