/*
 * Feeds three kept lines from two earlier sessions to a log panel, starts a live session after
 * them, and reads the result from the drawn rows and from the panel's records. The order matters:
 * the restored rows have to be in place before the new session adds its heading. Drawing waits for
 * a frame, so the row count is polled before anything else is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../desk.css';
import type { KeptLine } from '../desk/desk_storage';
import { LogPanel } from './log_panel';
import { mount, mounted, TestSessions } from './test_sessions';

let sessions: TestSessions;

afterEach(() => {
  // Splicing empties the shared array, so the next test doesn't remove the same nodes again.
  for (const node of mounted.splice(0)) node.remove();
  for (const host of sessions.hosts) host.close();
});

const at = (ms: number) => new Date(Date.UTC(2026, 2, 1, 10, 0, 0, ms));
/**
 * The call at 10 ms and the reply at 55 ms share id 7, which makes a latency of 45 ms.
 */
const KEPT: KeptLine[] = [
  {
    at: at(0),
    session: 1,
    platform: 'android',
    entry: { type: 'connect', direction: 'to-module', text: '{"type":"vonu:connect"}' },
  },
  {
    at: at(10),
    session: 2,
    platform: 'ios',
    entry: {
      type: 'envelope',
      direction: 'from-module',
      message: { kind: 'call', channel: 'vonu_core_kit', method: 'device.info', id: 7 },
    },
  },
  {
    at: at(55),
    session: 2,
    platform: 'ios',
    entry: { type: 'envelope', direction: 'to-module', message: { kind: 'reply', id: 7 } },
  },
];

describe('log panel: lines from before a page reload', () => {
  it('shows them under their sessions, marked, before the next session, and keeps them', async () => {
    sessions = new TestSessions();
    const panel = new LogPanel(sessions);
    const element = mount(panel, 400);
    panel.restore(KEPT);
    sessions.start();
    // Sorted by index, since the order of the elements in the list need not be that of the rows.
    const rows = () =>
      [...element.querySelectorAll<HTMLElement>('.log-list li')]
        .filter((row) => row.checkVisibility())
        .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
    // Three headings, three kept lines and one line of the new session.
    await expect.poll(() => rows().length).toBe(7);
    const headings = rows()
      .filter((row) => row.classList.contains('log-section'))
      .map((row) => row.textContent);
    expect(headings).toEqual([
      expect.stringMatching(/^Session 1 · android · [\d:.]+ · before the page reload$/),
      expect.stringMatching(/^Session 2 · ios · [\d:.]+ · before the page reload$/),
      expect.stringMatching(/^Session 1 · android · [\d:.]+$/),
    ]);
    // The reply pairs with its call again, with the latency it had.
    const reply = rows()[4]!;
    // The reply carries no method, so this name can come from its call alone.
    expect(reply.querySelector('.log-name')!.textContent).toBe('device.info');
    expect(reply.querySelector('.log-latency')!.textContent).toContain('45');
    // A second reload keeps them again.
    expect(panel.records().map(({ session, at }) => [session, at])).toEqual([
      ...KEPT.map(({ session, at }) => [session, at]),
      [1, expect.any(Date)],
    ]);
  });
});
