// A saved channel log replayed in a fresh desk: the traffic of opening the categories and the
// push configuration and toggling one switch, on iOS, under a cloud whose mode names only the
// log carries. Loaded into a new page, the log's host must bring the module to the same screens
// and draw the same calls from it, the person at the phone repeating the taps.
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOSTILE_NAME } from '../simulator/host/cloud/malformed_replies';
import { parseJsonLines, type SavedEntry } from '../simulator/log/log_file';
import { DeskFixture } from './desk.fixture';
import { headingsAndSwitches, poll } from './phone_checks.fixture';

const recorded = new DeskFixture();
const replayed = new DeskFixture();
beforeAll(() => recorded.open());
afterAll(async () => {
  await recorded.close();
  await replayed.close();
});

const FRONT = 'vn-page-container[front]';

const shownOn = (desk: DeskFixture, page: string) =>
  headingsAndSwitches(desk.frame.locator(`${FRONT} ${page}`));

/** A switch of the second mode: the log's cloud renames the first. */
const batterySwitch = (desk: DeskFixture) =>
  desk.frame
    .locator(`${FRONT} push-configuration-page configuration-item-view`)
    .filter({ has: desk.frame.getByRole('heading', { name: 'Home', exact: true }) })
    .getByRole('switch', { name: 'Low battery', exact: true });

/** The taps of the person at the phone, which no log holds: to push configuration, a toggle. */
async function tapThrough(desk: DeskFixture): Promise<Record<string, string[]>> {
  const categories = desk.frame.locator(`${FRONT} notification-page`);
  await poll(() => categories.getByRole('switch').count()).toBeGreaterThan(0);
  const shown: Record<string, string[]> = { categories: await shownOn(desk, 'notification-page') };
  await categories.getByRole('button', { name: 'Push configuration' }).click();
  await poll(() => batterySwitch(desk).count()).toBe(1);
  const before = await batterySwitch(desk).getAttribute('aria-checked');
  shown.configuration = await shownOn(desk, 'push-configuration-page');
  await batterySwitch(desk).click();
  await poll(() => batterySwitch(desk).getAttribute('aria-checked')).not.toBe(before);
  shown.toggled = await shownOn(desk, 'push-configuration-page');
  // The toggle's tap is tracked last.
  await poll(async () => (await desk.moduleCalls('GlideSwitch')).length).toBe(1);
  return shown;
}

/** The desk's log as "Save log" writes it. */
async function saveLog(desk: DeskFixture): Promise<{ path: string; entries: SavedEntry[] }> {
  const [download] = await Promise.all([
    desk.page.waitForEvent('download'),
    desk.button('Save log').click(),
  ]);
  const path = await download.path();
  return { path, entries: parseJsonLines(await readFile(path, 'utf8')) };
}

/**
 * The module's calls of one session, tracking time stamps left out, in order on each channel:
 * a tap is tracked after the next frame, so where its call falls among a screen's own calls is
 * timing, not behaviour.
 */
function moduleCalls(entries: readonly SavedEntry[], session: number): unknown[] {
  return entries
    .filter((e) => e.session === session && e.direction === 'from-module' && e.kind === 'call')
    .sort((a, b) => a.channel.localeCompare(b.channel))
    .map((e) => {
      const { args } = e.payload as { args?: unknown };
      return [
        e.channel,
        e.method,
        JSON.stringify(args ?? null, (key, value: unknown) =>
          /time/i.test(key) ? '(time)' : value,
        ),
      ];
    });
}

let saved: { path: string; entries: SavedEntry[] };
let shownWhenRecorded: Record<string, string[]>;

describe('a saved log', () => {
  it('holds every entry of the sessions with its time, direction, method and payload', async () => {
    await recorded.page.getByLabel('iOS').check();
    await recorded.button('Reload module').click();
    await poll(() => recorded.page.locator('.controls-status').textContent()).toBe(
      'Session 2 · ios',
    );
    await recorded.page
      .getByLabel('fetchNotificationConfigs', { exact: true })
      .selectOption('hostileName');
    await recorded.page
      .getByRole('group', { name: 'Open a route' })
      .getByRole('button', { name: 'securityNotifySetting', exact: true })
      .click();
    shownWhenRecorded = await tapThrough(recorded);
    expect(shownWhenRecorded.configuration).toContain(HOSTILE_NAME);
    // Every call answered, so no reply comes in between the count and the save.
    await poll(() => recorded.logLines('is:waiting')).toEqual([]);
    const lines = (await recorded.logLines('')).length;
    saved = await saveLog(recorded);
    expect(saved.entries).toHaveLength(lines);
    expect(saved.entries[0]).toMatchObject({ session: 1, platform: 'android', kind: 'connect' });
    const reply = saved.entries.find(
      (e) => e.kind === 'reply' && e.method === 'fetchNotificationConfigs',
    )!;
    expect(reply).toMatchObject({ session: 2, platform: 'ios', direction: 'to-module' });
    expect(reply.channel).toBe('vonu_security_notification');
    expect(reply.payload).toMatchObject({ kind: 'reply', id: reply.id });
    expect(new Date(reply.time).toISOString()).toBe(reply.time);
  });
});

describe('a loaded log', () => {
  it('replays its last session on its platform, to the same screens and calls', async () => {
    await replayed.open();
    await replayed.frame.waitForSelector('vn-app', { state: 'attached' });
    await replayed.button('Load log').setInputFiles(saved.path);
    // Read once: the replay's lines keep coming while the log is read.
    let heading = '';
    const lastHeading = async () => (heading = (await replayed.sessionHeadings()).at(-1) ?? '');
    await poll(lastHeading).toContain('replay of logged session 2');
    expect(heading).toMatch(/^Session 2 · ios/);
    expect(await replayed.page.getByLabel('iOS').isChecked()).toBe(true);
    expect(await tapThrough(replayed)).toEqual(shownWhenRecorded);
    const { entries } = await saveLog(replayed);
    expect(moduleCalls(entries, 2)).toEqual(moduleCalls(saved.entries, 2));
  });
});
