// The log panel's replay label and its stop, and the phone panel's app controls, over sessions
// made by hand: each control's calls to the module, in the order a native host sends them.
import { afterEach, describe, expect, it } from 'vitest';
import '../desk.css';
import { PAGE_CONTAINER_CHANNEL } from '../host/native_containers';
import type { SimulatedHost } from '../host/simulated_host';
import { BACK_LABELS, ControlsPanel } from './controls_panel';
import { LogPanel } from './log_panel';
import { actionButton, mount, mounted, TestSessions } from './test_sessions';

/**
 * Each test assigns a fresh `TestSessions` before it mounts a panel. The clean-up below reads
 * `sessions.hosts`, so a test that replaced `sessions` halfway would leave the first one's hosts
 * open.
 */
let sessions: TestSessions;

afterEach(() => {
  // `splice(0)` empties the shared `mounted` list while handing over its boxes, so the next test
  // starts with none of them.
  for (const node of mounted.splice(0)) node.remove();
  for (const host of sessions.hosts) host.close();
});

/**
 * One line of a saved log. Its session number, 3, is the one the replay test passes to
 * `sessions.start(3)`, and its payload is itself JSON held as a text.
 */
const SAVED = JSON.stringify({
  time: '2026-01-01T00:00:00.000Z',
  session: 3,
  platform: 'ios',
  direction: 'to-module',
  kind: 'connect',
  channel: '',
  method: '',
  id: null,
  payload: '{"type":"vonu:connect"}',
});

/**
 * A script can't type a path into a file input, but `files` takes a `FileList`, which a
 * `DataTransfer` can build. Assigning it fires no event, so `change` is sent by hand.
 */
function loadLog(panel: HTMLElement, name: string, text: string): void {
  const input = panel.querySelector<HTMLInputElement>('.log-load-input')!;
  const files = new DataTransfer();
  files.items.add(new File([text], name));
  input.files = files.files;
  input.dispatchEvent(new Event('change'));
}

describe('log replay label', () => {
  it('shows while the replay runs, and leaves with it once "Stop replay" starts a live session', async () => {
    sessions = new TestSessions();
    const panel = mount(new LogPanel(sessions));
    const status = () => panel.querySelector('.log-status')!.textContent;
    const stop = () => actionButton(panel, 'Stop replay');
    sessions.start();
    expect(stop().checkVisibility()).toBe(false);
    loadLog(panel, 'saved.jsonl', `${SAVED}\n`);
    // The file is read asynchronously, so the replay reaches the sessions some time after
    // `change`. `TestSessions.replay` only records it; the test has to start the replaying session
    // itself on the next line.
    await expect.poll(() => sessions.replays.length).toBe(1);
    sessions.start(3);
    expect(status()).toBe('Replaying saved.jsonl');
    expect(stop().checkVisibility()).toBe(true);
    stop().click();
    // The click only records a live reload. The label goes once `start()` without a number gives a
    // session that replays nothing.
    expect(sessions.reloads).toEqual(['live']);
    sessions.start();
    expect(status()).toBe('');
    expect(stop().checkVisibility()).toBe(false);
  });

  it('keeps the reason a log could not be loaded when a live session starts', async () => {
    sessions = new TestSessions();
    const panel = mount(new LogPanel(sessions));
    const status = () => panel.querySelector('.log-status')!.textContent;
    loadLog(panel, 'bad.jsonl', 'not json\n');
    await expect.poll(status).toBe('bad.jsonl: line 1 is not a saved log entry');
    // The same kind of live start clears the label in the test above. Here the status holds a load
    // problem and has to survive it.
    sessions.start();
    expect(status()).toBe('bad.jsonl: line 1 is not a saved log entry');
  });
});

/** What the host sent on the container channel: "method uniqueId [event or type]". */
function containerCalls(host: SimulatedHost): string[] {
  // The id and event are taken from the top of `args` first, then from the nested `args` as
  // `uniqueId` and `type`. A value found in neither place joins as empty text, so the method's
  // name is still followed by its spaces.
  return host.peer.log.flatMap(({ direction, message: m }) => {
    if (direction !== 'to-module' || m.channel !== PAGE_CONTAINER_CHANNEL) return [];
    const args = m.args as { uniqueId?: string; event?: string; args?: Record<string, string> };
    const inner = args.args ?? {};
    return [[m.method, args.uniqueId ?? inner.uniqueId, args.event ?? inner.type].join(' ')];
  });
}

describe('app controls', () => {
  function controls() {
    sessions = new TestSessions();
    const panel = mount(new ControlsPanel(sessions));
    const press = (label: string) => {
      // The buttons are looked up anew at each press, since labels change with the state. A
      // missing or disabled button fails here, as `click()` on a disabled one would silently do
      // nothing.
      const node = [...panel.querySelectorAll('button')].find((b) => b.textContent === label);
      if (!node) throw new Error(`no button "${label}"`);
      expect(node.disabled).toBe(false);
      node.click();
    };
    const labels = () => [...panel.querySelectorAll('button')].map((b) => b.textContent);
    return { panel, press, labels };
  }

  it('sends background and foreground to the front container, one label at a time', () => {
    const { press, labels } = controls();
    const { host } = sessions.start();
    host.containers.open('securityNotifySetting');
    host.containers.open('no_disturbing');
    // Opening the two containers logs messages of its own. Emptying the log leaves only what the
    // two presses send: both go to c2, opened last, and none to c1.
    host.peer.log.length = 0;
    press('App to background');
    expect(labels()).not.toContain('App to background');
    press('App to foreground');
    expect(containerCalls(host)).toEqual([
      'containerLifecycle c2 background',
      'containerLifecycle c2 foreground',
    ]);
  });

  it.each(['android', 'ios'] as const)(
    'names the %s back as its users know it, and sends it as a back press',
    (platform) => {
      const { panel, press, labels } = controls();
      // The platform is set after the panel is mounted but before the session starts, so the label
      // has to follow the state and not what it was at mounting.
      sessions.state.platform = platform;
      const { host } = sessions.start();
      const back = [...panel.querySelectorAll('button')].find(
        (b) => b.textContent === BACK_LABELS[platform],
      )!;
      // With no container open there is nothing to go back from. Opening one has to enable the
      // button, which `press` checks before it clicks.
      expect(back.disabled).toBe(true);
      host.containers.open('securityNotifySetting');
      host.peer.log.length = 0;
      press(BACK_LABELS[platform]);
      expect(containerCalls(host)).toEqual(['sendEvent c1 backPressedCallback']);
      expect(labels()).not.toContain(BACK_LABELS[platform === 'ios' ? 'android' : 'ios']);
    },
  );

  it('asks for a new session that keeps the containers', () => {
    const { press } = controls();
    sessions.start();
    press('New session, same containers');
    expect(sessions.reloads).toEqual(['keeping containers']);
  });

  it('says in a line each what the module fixes on purpose', () => {
    const { panel } = controls();
    const items = [...panel.querySelectorAll('.controls-fixed li')];
    // Comparing whole lists fixes the count and the order of the lines as well as their words.
    expect(items.map((li) => li.textContent)).toEqual([
      expect.stringContaining('1.0'),
      expect.stringContaining('phone frame'),
    ]);
    expect(items.map((li) => li.checkVisibility())).toEqual([true, true]);
  });
});
