/*
 * Drives the log panel in a browser and checks its rows, counter, filters, detail view, copying
 * and resizing. A test mounts the panel first, then starts a session and sends messages from the
 * host's or the module's end. Rows are drawn some time after a message is logged, so tests wait
 * for the counter to reach a known total before they read them. The sessions and mounted elements
 * are shared through module variables and taken down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import '../desk.css';
import type { SavedEntry } from '../log/log_file';
import { CUT_CHARS } from '../log/log_line';
import { LogPanel, ROW_HEIGHT_PX, type LogPanelOptions } from './log_panel';
import { actionButton, logged, mount, mounted, moduleCall, TestSessions } from './test_sessions';

/**
 * Replaced by each test, through logPanel() or directly, so that the cleanup below can reach the
 * hosts of the test that just ran.
 */
let sessions: TestSessions;

afterEach(() => {
  // splice(0) empties the shared array as it hands the nodes over, so the next test starts with
  // none.
  for (const node of mounted.splice(0)) node.remove();
  for (const host of sessions.hosts) host.close();
});

/**
 * As HTML this would create an image and set window.__injected when it fails to load; tests look
 * for both.
 */
const HOSTILE = '<img src=x onerror="window.__injected=1">';

/**
 * Mounts a panel on new sessions and returns ways to read and work it. No session is started here:
 * the test does that once the panel is listening. Most helpers query the DOM at each call, so they
 * give what is drawn at that moment.
 */
function logPanel(options: LogPanelOptions & { height?: number } = {}) {
  sessions = new TestSessions();
  const element = mount(new LogPanel(sessions, options), options.height);
  const list = element.querySelector<HTMLElement>('.log-list')!;
  // Visible items only, sorted by their index, so tests do not depend on the order of the elements
  // in the DOM. Session headings are included; lines() leaves them out.
  const rows = () =>
    [...element.querySelectorAll<HTMLElement>('.log-list li')]
      .filter((row) => row.checkVisibility())
      .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
  const lines = () => rows().filter((row) => row.classList.contains('log-row'));
  const cell = (row: HTMLElement, name: string) => row.querySelector(`.log-${name}`)!.textContent;
  const counter = () => element.querySelector('.log-counter')!.textContent;
  // Setting value from code fires no input event, so the event is sent by hand.
  const filterBy = (text: string) => {
    const filter = element.querySelector<HTMLInputElement>('.log-filter')!;
    filter.value = text;
    filter.dispatchEvent(new Event('input'));
  };
  const toggle = (name: string) =>
    element.querySelector<HTMLInputElement>(`input[data-toggle="${name}"]`)!.click();
  const detail = element.querySelector<HTMLElement>('.log-detail')!;
  // Looked up by label at each call, because showing a record replaces all of the detail's
  // children.
  const detailButton = (label: string) =>
    [...detail.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === label)!;
  return { element, list, rows, lines, cell, counter, filterBy, toggle, detail, detailButton };
}

/** Resolves once the host has logged and the panel drawn `count` lines in all. */
async function drawn(counter: () => string | null, count: number) {
  // The start or a space must come before the number: a count of 3 matches "3 lines" and "1 of 3
  // lines", but not "13 lines".
  await expect.poll(counter).toMatch(new RegExp(`(^| )${count} lines`));
}

describe('log panel: traffic', () => {
  it('shows a heading per session and every message as one line, as text', async () => {
    const { element, rows, lines, cell, counter } = logPanel();
    const { host, module } = sessions.start();
    await moduleCall(host, module, { channel: 'vonu_core_kit', id: 5, method: HOSTILE });
    // Three lines are the connect, the call and its reply; the session heading is not counted.
    await drawn(counter, 3);
    expect(rows()[0]!.textContent).toMatch(/^Session 1 · android/);
    expect(lines().map((row) => row.dataset.kind)).toEqual(['connect', 'call', 'reply']);
    const reply = lines()[2]!;
    // The hostile method name also stands on the reply, which is named after the call it answers.
    expect(cell(reply, 'name')).toBe(HOSTILE);
    expect(cell(reply, 'body')).toBe('notImplemented');
    expect(element.querySelector('img')).toBeNull();
    expect('__injected' in window).toBe(false);
  });

  it('pairs each reply with its call and shows the latency on both', async () => {
    const { lines, cell, counter } = logPanel();
    const { host, module } = sessions.start();
    await moduleCall(host, module, { channel: 'vonu_core_kit', id: 1, method: 'device.info' });
    await drawn(counter, 3);
    const [, call, reply] = lines();
    expect(cell(reply!, 'name')).toBe('device.info');
    expect(cell(call!, 'latency')).toMatch(/^\d+ ms$/);
    // Both rows show the latency of the one exchange they share, so the texts must be identical.
    expect(cell(reply!, 'latency')).toBe(cell(call!, 'latency'));
    expect(call!.dataset.waiting).toBe('false');
  });

  it('marks a call still waiting, until its reply comes', async () => {
    const { lines, cell, counter, filterBy } = logPanel();
    const { host, module } = sessions.start();
    // The wait is set up before the call is made, so the log entry cannot be missed.
    const answer = logged(host, 1);
    const call = host.peer.invoke('vonu_page_container', 'pushContainer', { uniqueId: 'c1' });
    await answer;
    await drawn(counter, 2);
    // A function, so that each check finds the row as it is drawn then.
    const waitingCall = () => lines().find((row) => row.dataset.kind === 'call')!;
    expect([waitingCall().dataset.waiting, cell(waitingCall(), 'latency')]).toEqual([
      'true',
      'waiting',
    ]);
    // Of the two lines only the call is waiting, so the connect line drops out; the empty filter
    // brings it back.
    filterBy('is:waiting');
    await expect.poll(() => lines().map((row) => row.dataset.kind)).toEqual(['call']);
    filterBy('');
    // The host chooses the id of its call, so the test reads it from the message. The reply must
    // carry the same id to be paired with the call.
    const message = JSON.parse(
      await new Promise<string>((r) => (module.onmessage = (e) => r(e.data as string))),
    ) as { id: number };
    module.postMessage(JSON.stringify({ kind: 'reply', id: message.id, result: true }));
    await call;
    await expect.poll(() => cell(waitingCall(), 'latency')).toMatch(/^\d+ ms$/);
    expect(waitingCall().dataset.waiting).toBe('false');
  });

  // Each case gives a label, the filter to apply and the rows left, written as kind and name.
  // Connect and raw lines have no name, hence the trailing space in their texts. Switching off
  // from-module removes both calls and the raw text, which leaves the connect and the two replies.
  it.each<[string, (p: ReturnType<typeof logPanel>) => void, string[]]>([
    [
      'channel:',
      (p) => p.filterBy('channel:vonu_user'),
      ['call user.loadCurrent', 'reply user.loadCurrent'],
    ],
    ['method:', (p) => p.filterBy('method:info'), ['call device.info', 'reply device.info']],
    [
      'dir:',
      (p) => p.filterBy('dir:from kind:call'),
      ['call device.info', 'call user.loadCurrent'],
    ],
    ['text', (p) => p.filterBy('USER.load'), ['call user.loadCurrent', 'reply user.loadCurrent']],
    ['errors only', (p) => p.toggle('errors'), ['raw ']],
    [
      'a direction',
      (p) => p.toggle('from-module'),
      ['connect ', 'reply device.info', 'reply user.loadCurrent'],
    ],
  ])('filters by %s, keeping the heading', async (_name, filter, shown) => {
    const panel = logPanel();
    const { host, module } = sessions.start();
    await moduleCall(host, module, { channel: 'vonu_core_kit', id: 1, method: 'device.info' });
    await moduleCall(host, module, { channel: 'vonu_user', id: 2, method: 'user.loadCurrent' });
    const raw = logged(host, 1);
    // Text that does not parse as JSON is logged as a raw line, the one line that "errors only"
    // keeps.
    module.postMessage('not json {');
    await raw;
    // One connect, two calls, two replies and one raw line make six.
    await drawn(panel.counter, 6);
    filter(panel);
    await expect
      .poll(() => panel.lines().map((row) => `${row.dataset.kind} ${panel.cell(row, 'name')}`))
      .toEqual(shown);
    // The counter gives the lines shown and the total, such as "1 of 6 lines" for errors only.
    expect(panel.counter()).toBe(`${shown.length} of 6 lines`);
    expect(panel.rows()[0]!.classList.contains('log-section')).toBe(true);
  });

  it('decodes JSON carried in a text into a tree', async () => {
    const { lines, counter, detail } = logPanel();
    const { host } = sessions.start();
    // The argument is a string that holds JSON, not an object, so the tree has to parse it to show
    // its fields.
    const text = JSON.stringify({ code: '1', data: { modes: [{ name: HOSTILE }] } });
    // The module's end never answers here, so the call is not awaited; the connect and the call
    // make the two lines.
    void host.peer.invoke('vonu_notify', 'notify.read', text);
    await drawn(counter, 2);
    lines()[1]!.click();
    await expect.poll(() => detail.checkVisibility()).toBe(true);
    const labels = [...detail.querySelectorAll('summary')].map((s) => s.textContent);
    expect(labels).toContain('args: text · JSON');
    const leaves = () => [...detail.querySelectorAll('.payload-leaf')].map((l) => l.textContent);
    // The first levels start open; the rest open on demand.
    expect(leaves()).not.toContain(`name: ${JSON.stringify(HOSTILE)}`);
    // Opens every level present at the time. The poll repeats it, so a level filled in after its
    // parent opens is reached on a later pass.
    const openAll = () => {
      for (const node of detail.querySelectorAll('details')) node.open = true;
      return leaves();
    };
    await expect.poll(openAll).toContain(`name: ${JSON.stringify(HOSTILE)}`);
    expect(detail.querySelector('img')).toBeNull();
  });

  it('copies one message, or the call with its reply, as JSON', async () => {
    const copied: string[] = [];
    const { lines, counter, detailButton } = logPanel({
      // Stands in for the clipboard and keeps the texts in the order they were copied.
      copy: async (text) => void copied.push(text),
    });
    const { host, module } = sessions.start();
    await moduleCall(host, module, { channel: 'vonu_core_kit', id: 7, method: 'device.info' });
    await drawn(counter, 3);
    // Opens the reply, the third line after the connect and the call, to show that "Copy exchange"
    // finds the call from the reply's side too.
    lines()[2]!.click();
    detailButton('Copy message').click();
    detailButton('Copy exchange').click();
    await expect.poll(() => copied).toHaveLength(2);
    const message = JSON.parse(copied[0]!) as SavedEntry;
    expect([message.kind, message.method, message.id]).toEqual(['reply', 'device.info', 7]);
    const exchange = JSON.parse(copied[1]!) as {
      call: SavedEntry;
      reply: SavedEntry;
      latencyMs: number;
    };
    // Only the type of the latency is checked, as its value differs from run to run.
    expect([
      exchange.call.kind,
      exchange.call.id,
      exchange.reply.kind,
      typeof exchange.latencyMs,
    ]).toEqual(['call', 7, 'reply', 'number']);
  });

  it('says when the copy failed', async () => {
    const { lines, counter, detail, detailButton } = logPanel({
      // The detail turns the rejection into text with String(error), which is where the "Error: "
      // in the expected status comes from.
      copy: () => Promise.reject(new Error('denied')),
    });
    sessions.start();
    await drawn(counter, 1);
    lines()[0]!.click();
    detailButton('Copy message').click();
    await expect
      .poll(() => detail.querySelector('.log-detail-status')!.textContent)
      .toBe('Not copied: Error: denied');
  });
});

describe('log panel: a long session', () => {
  it('draws only the rows in view, follows the end, and draws the start once scrolled there', async () => {
    const { list, rows, lines, cell, counter } = logPanel({ height: 300 });
    const { host } = sessions.start();
    // 5000 events and the connect line make the 5001 lines awaited next.
    for (let n = 0; n < 5000; n++) host.peer.emit('c', { n });
    await drawn(counter, 5001);
    const inView = Math.ceil(list.clientHeight / ROW_HEIGHT_PX);
    // The 20 extra rows leave room for some drawn outside the view, while still ruling out that
    // all 5001 lines are in the DOM.
    expect(rows().length).toBeLessThan(inView + 20);
    // The list scrolls as if every row were there: 5001 lines and one heading are 5002 rows.
    expect(list.scrollHeight).toBeGreaterThanOrEqual(5002 * ROW_HEIGHT_PX);
    expect(cell(lines().at(-1)!, 'body')).toBe('{"n":4999}');
    const box = list.getBoundingClientRect();
    const last = lines().at(-1)!.getBoundingClientRect();
    // The last row must lie inside the list's box, with one pixel allowed for rounding.
    expect(last.bottom).toBeLessThanOrEqual(box.bottom + 1);
    expect(last.top).toBeGreaterThan(box.top);
    list.scrollTop = 0;
    await expect.poll(() => rows()[0]!.textContent).toMatch(/^Session 1/);
    expect(rows().length).toBeLessThan(inView + 20);
    // Scrolled up, new lines do not pull the view down.
    host.peer.emit('c', { n: 5000 });
    await drawn(counter, 5002);
    expect(list.scrollTop).toBe(0);
  });

  it('keeps at most maxLines lines, dropping the oldest and saying so', async () => {
    const { lines, cell, counter } = logPanel({ maxLines: 50 });
    const { host } = sessions.start();
    for (let n = 0; n < 120; n++) host.peer.emit('c', { n });
    // 120 events and the connect line are 121 lines; 50 are kept, so 71 are dropped.
    await expect.poll(counter).toBe('50 lines · 71 older dropped');
    const list = lines();
    expect(cell(list.at(-1)!, 'body')).toBe('{"n":119}');
  });

  it('drops lines queued past twice the bound before drawing them', async () => {
    const { counter } = logPanel({ maxLines: 10 });
    const { host } = sessions.start();
    // The loop logs its events without a pause, so far more than 20 lines, twice the bound, can
    // queue before a draw. With the connect line there are 101, so 10 stay and 91 count as
    // dropped, whether they were ever drawn or not.
    for (let n = 0; n < 100; n++) host.peer.emit('c', { n });
    await expect.poll(counter).toBe('10 lines · 91 older dropped');
  });

  it('shows a long payload cut, and the whole text on demand', async () => {
    const { lines, cell, counter, detail, detailButton } = logPanel();
    const { host } = sessions.start();
    const huge = 'x'.repeat(1_000_000);
    host.peer.emit('c', huge);
    await drawn(counter, 2);
    const row = lines()[1]!;
    // The row holds exactly the cut length, out of a million characters.
    expect(cell(row, 'body')).toHaveLength(CUT_CHARS);
    row.click();
    const whole = detail.querySelector<HTMLElement>('.log-detail-whole')!;
    expect(whole.checkVisibility()).toBe(false);
    detailButton('Whole text').click();
    // The whole text is the payload as JSON, quotes included: 1,000,002 characters.
    expect(whole.textContent).toBe(JSON.stringify(huge));
    expect(whole.checkVisibility()).toBe(true);
  });

  it('clears every line', async () => {
    const { element, counter } = logPanel();
    sessions.start();
    await drawn(counter, 1);
    actionButton(element, 'Clear').click();
    // The counter is read right after the click, so clearing must update it at once; the rows may
    // be hidden a little later, hence the poll below.
    expect(counter()).toBe('0 lines');
    await expect.poll(() => element.querySelectorAll('.log-list li:not([hidden])').length).toBe(0);
  });
});

describe('log panel: size', () => {
  it('grows by its drag handle, to hold more than five rows', async () => {
    sessions = new TestSessions();
    const box = document.createElement('div');
    // The box is 720 px high and the fixed tools take 560, which leaves about 160 px for the
    // panel: five rows at most.
    box.style.cssText = 'display:flex;flex-direction:column;height:720px;width:640px;overflow:auto';
    const tools = document.createElement('div');
    tools.style.cssText = 'flex:none;height:560px';
    document.body.append(box);
    // Registered for the cleanup, which removes the box with all it contains.
    mounted.push(box);
    box.append(tools);
    const element = mount(new LogPanel(sessions));
    // Moves the mounted panel into the box, below the tools, so that it has to share the height
    // with them.
    box.append(element);
    const list = element.querySelector<HTMLElement>('.log-list')!;
    const rowsHeld = () => Math.floor(list.clientHeight / ROW_HEIGHT_PX);
    expect(rowsHeld()).toBeLessThanOrEqual(5);
    const handle = element.querySelector<HTMLElement>('.panel-resizer')!;
    const before = element.getBoundingClientRect().height;
    // Drops the handle 10 px below the top of the tools, about 550 px above where it starts, which
    // is ample for the 300 px of growth expected.
    await userEvent.dragAndDrop(handle, tools, { targetPosition: { x: 10, y: 10 } });
    await expect.poll(() => element.getBoundingClientRect().height).toBeGreaterThan(before + 300);
    expect(rowsHeld()).toBeGreaterThan(15);
    const dragged = element.getBoundingClientRect().height;
    const press = (key: string) => handle.dispatchEvent(new KeyboardEvent('keydown', { key }));
    press('ArrowUp');
    // One press of ArrowUp adds 40 px; a precision of 0 allows a difference of less than half a
    // pixel.
    expect(element.getBoundingClientRect().height).toBeCloseTo(dragged + 40, 0);
    // Never smaller than its least height, however far it is pushed down.
    for (let i = 0; i < 40; i++) press('ArrowDown');
    // Forty presses at 40 px would take off 1600 px, more than the box is high, yet the height
    // stops at 120.
    expect(handle.getAttribute('aria-valuenow')).toBe('120');
  });
});
