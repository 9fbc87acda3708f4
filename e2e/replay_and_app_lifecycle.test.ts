// A replay that says what it did, and the app's life as a host reports it. The desk's own
// start-up is saved and loaded again: the replayed session's replies say they came from the
// log, one the log does not hold says the live desk answered it, and "Stop replay" returns to
// a live session. Then the phone panel sends the app to the background and back, and starts a
// new session that pushes the open container again.
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANSWERED_LIVE, FROM_LOG } from '../simulator/log/log_replay';
import { DeskFixture } from './desk.fixture';
import { poll } from './phone_checks.fixture';

const desk = new DeskFixture();
beforeAll(() => desk.open());
afterAll(() => desk.close());

const FRONT = 'vn-page-container[front]';
const lastHeading = async () => (await desk.sessionHeadings()).at(-1) ?? '';
const replyNotes = async (method: string) =>
  (await desk.logLines(`dir:to kind:reply method:${method}`)).map((line) => line.note);
const openRoute = (pageName: string) =>
  desk.page
    .getByRole('group', { name: 'Open a route' })
    .getByRole('button', { name: pageName, exact: true })
    .click();
const replayStatus = () => desk.page.locator('.log-status').textContent();

describe('a replayed log', () => {
  it('notes replies from the log and the live desk, and stops to a live session', async () => {
    await desk.frame.waitForSelector('vn-app', { state: 'attached' });
    await poll(() => desk.moduleCalls('user.loadCurrent')).toHaveLength(1);
    await poll(() => desk.logLines('is:waiting')).toEqual([]);
    const [download] = await Promise.all([
      desk.page.waitForEvent('download'),
      desk.button('Save log').click(),
    ]);
    await desk.button('Load log').setInputFiles({
      name: download.suggestedFilename(),
      mimeType: 'application/x-ndjson',
      buffer: await readFile(await download.path()),
    });
    await poll(lastHeading).toContain('replay of logged session 1');
    expect(await replayStatus()).toMatch(/^Replaying channel-log-.*\.jsonl$/);
    await poll(() => replyNotes('user.loadCurrent')).toEqual(['', FROM_LOG]);

    // The log holds no page: the categories are read from the live cloud, and say so.
    await openRoute('securityNotifySetting');
    await poll(() => replyNotes('fetchNotificationCategories')).toEqual([ANSWERED_LIVE]);

    await desk.button('Stop replay').click();
    await poll(lastHeading).toMatch(/^Session 3 /);
    expect(await lastHeading()).not.toContain('replay');
    await poll(() => replyNotes('user.loadCurrent')).toEqual(['', FROM_LOG, '']);
    expect(await replayStatus()).toBe('');
    expect(await desk.button('Stop replay').isVisible()).toBe(false);
  });
});

describe('the app controls', () => {
  it('reach the module as container calls for the front container', async () => {
    await openRoute('no_disturbing');
    await poll(() => desk.frame.locator(`${FRONT} no-disturbing-page`).count()).toBe(1);
    /** Each background or foreground call, with the module's reply to it. */
    const lifecycle = async () => {
      const replies = await desk.logLines('dir:from kind:reply method:containerLifecycle');
      const calls = await desk.logLines('dir:to kind:call method:containerLifecycle ground');
      return calls.map((call) => [call.body, replies.find((r) => r.id === call.id)?.body]);
    };
    await desk.button('App to background').click();
    await desk.button('App to foreground').click();
    await poll(lifecycle).toEqual([
      ['{"uniqueId":"c1","event":"background"}', 'true'],
      ['{"uniqueId":"c1","event":"foreground"}', 'true'],
    ]);

    await desk.button('New session, same containers').click();
    await poll(lastHeading).toMatch(/^Session 4 /);
    await poll(() => desk.logLines('dir:to method:pushContainer no_disturbing')).toHaveLength(2);
    await poll(() => desk.frame.locator(`${FRONT} no-disturbing-page`).count()).toBe(1);
  });
});
