/*
 * Runs the panels in a real browser against simulated hosts and checks what a user would see. Each
 * group's setup makes a fresh `TestSessions` and mounts a panel on it; `start` then creates a
 * host, tells the panel and hands back the module's end of the message port. Tests post messages
 * on that port or click the panel, then check the page, the shared state or what the module
 * received. Messages cross the port asynchronously, so tests wait for log entries or poll. The
 * panel has to exist before `start`, and the cleanup closes the hosts of the current `sessions`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../desk.css';
import { NativeBackBar } from '../desk/native_back_bar';
import { panelElement, type Panel } from '../desk/panel';
import type { HostSessions, Session, SessionListener } from '../desk/session_hub';
import { answerers } from '../host/answerers';
import { HostState } from '../host/host_state';
import { SimulatedHost } from '../host/simulated_host';
import type { LogReplay } from '../log/log_replay';
import { CrashPanel } from './crash_panel';
import { HostPanel } from './host_panel';
import { LogPanel } from './log_panel';
import { StackPanel } from './stack_panel';

/** Sessions made by hand; `start` gives the module's end of the port. */
class TestSessions implements HostSessions {
  /**
   * One state for all sessions of a test, so a choice made in a panel carries over to the next
   * `start`.
   */
  readonly state = new HostState();
  session: Session | undefined;
  private readonly listeners = new Set<SessionListener>();
  private count = 0;
  readonly hosts: SimulatedHost[] = [];
  readonly replays: LogReplay[] = [];

  /**
   * A listener hears only of sessions started after it was added; the current one is not passed
   * on. Tests therefore build the panel first and call `start` second.
   */
  onSession(listener: SessionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): { host: SimulatedHost; module: MessagePort } {
    const host = new SimulatedHost(this.state, answerers);
    this.hosts.push(host);
    // The count is raised before use, so the first session is number 1, as the headings in the
    // tests expect.
    this.session = { number: ++this.count, host, startedAt: new Date() };
    // Listeners are told before `connect`, so a panel is already listening to the host's log when
    // the connection is made. The tests that expect a "connect" line depend on this order.
    for (const listener of this.listeners) listener(this.session);
    let module: MessagePort | undefined;
    // Stands in for the module's window: it keeps the port that the host transfers, and nothing is
    // loaded. The `!` on return holds because `connect` posts before it returns.
    host.connect({ postMessage: (_m, _o, transfer) => (module = transfer[0] as MessagePort) }, '*');
    return { host, module: module! };
  }

  /**
   * Only notes the replay; no session is started for it.
   */
  replay(log: LogReplay): void {
    this.replays.push(log);
  }
}

const mounted: HTMLElement[] = [];
/**
 * Replaced by the setup function of each group and read by `afterEach`. A test that skips its
 * setup function would work on the previous test's sessions.
 */
let sessions: TestSessions;

afterEach(() => {
  // `splice(0)` empties the array and returns its old contents, so the next test starts with
  // nothing mounted.
  for (const node of mounted.splice(0)) node.remove();
  for (const host of sessions.hosts) host.close();
});

/**
 * The fixed height matters: it limits the room the panel has, so a long log overflows and the
 * scrolling can be tested.
 */
function mount(panel: Panel, height = 300): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = `display:flex;flex-direction:column;height:${height}px;width:700px`;
  const element = panelElement(panel);
  box.append(element);
  document.body.append(box);
  mounted.push(box);
  return element;
}

/** Resolves once the host has logged `count` more entries. */
function logged(host: SimulatedHost, count: number): Promise<void> {
  // Only entries logged after this call count, so it has to be called before the action that
  // causes them; otherwise the promise may never resolve.
  return new Promise((resolve) => {
    let seen = 0;
    host.onLog(() => {
      if (++seen === count) resolve();
    });
  });
}

async function moduleCall(host: SimulatedHost, port: MessagePort, call: Record<string, unknown>) {
  // Two entries are expected, the call and its reply. The wait is set up before posting so that
  // neither can be missed.
  const done = logged(host, 2);
  port.postMessage(JSON.stringify({ kind: 'call', ...call }));
  await done;
}

/**
 * The text must match the whole label. The `!` only quiets the type checker: a wrong label gives
 * undefined, and the test fails at the click.
 */
const actionButton = (panel: HTMLElement, label: string) =>
  [...panel.querySelectorAll<HTMLButtonElement>('.panel-actions button')].find(
    (node) => node.textContent === label,
  )!;

/**
 * Put into names and messages that the panels show. If one were parsed as HTML, an `img` element
 * would appear and its error handler would set `window.__injected`; tests look for such traces.
 */
const HOSTILE = '<img src=x onerror="window.__injected=1">';

describe('log panel', () => {
  function logPanel(height?: number) {
    sessions = new TestSessions();
    const panel = new LogPanel(sessions);
    const element = mount(panel, height);
    const list = element.querySelector<HTMLElement>('.log-list')!;
    // Asks the browser whether each row is really displayed, so it covers the style sheet's
    // handling of `hidden` as well as the attribute.
    const visible = () =>
      [...element.querySelectorAll<HTMLElement>('.log-row')].filter((row) => row.checkVisibility());
    return { element, list, visible };
  }

  it('shows a heading per session and every message as one line, as text', async () => {
    const { element, visible } = logPanel();
    const { host, module } = sessions.start();
    await moduleCall(host, module, { channel: 'vonu_core_kit', id: 5, method: HOSTILE });
    expect(element.querySelector('.log-section')!.textContent).toMatch(/^Session 1 · android/);
    // The "connect" line comes from `start`; the other two come from the single `moduleCall`.
    expect(visible().map((row) => row.dataset.kind)).toEqual(['connect', 'call', 'reply']);
    const reply = visible()[2]!;
    // The host does not know this method, yet the reply's row still carries the name of the call
    // it answers.
    expect(reply.querySelector('.log-name')!.textContent).toBe(HOSTILE);
    expect(reply.querySelector('.log-body')!.textContent).toBe('notImplemented');
    expect(element.querySelector('img')).toBeNull();
    expect('__injected' in window).toBe(false);
  });

  it('filters by text and by direction, keeping the session headings', async () => {
    const { element, visible } = logPanel();
    const { host, module } = sessions.start();
    await moduleCall(host, module, { channel: 'vonu_core_kit', id: 1, method: 'device.info' });
    await moduleCall(host, module, { channel: 'vonu_user', id: 2, method: 'user.loadCurrent' });
    const filter = element.querySelector<HTMLInputElement>('.log-filter')!;
    // The capitals check that case is ignored. The text occurs in the second call only, so its
    // call and reply stay and the other three lines go.
    filter.value = 'USER.load';
    filter.dispatchEvent(new Event('input'));
    expect(visible().map((row) => row.dataset.kind)).toEqual(['call', 'reply']);
    const toModule = element.querySelector<HTMLInputElement>('input[data-direction="to-module"]')!;
    // The switch starts on, so one click turns it off and hides the reply, leaving only the call.
    toModule.click();
    expect(visible().map((row) => row.dataset.direction)).toEqual(['from-module']);
    // Five lines are the connect line plus two calls with a reply each.
    expect(element.querySelector('.log-counter')!.textContent).toBe('1 of 5 lines');
    expect(element.querySelector<HTMLElement>('.log-section')!.checkVisibility()).toBe(true);
    filter.value = '';
    filter.dispatchEvent(new Event('input'));
    // The direction switch is still off, so clearing the text brings back only the module's two
    // calls.
    expect(visible()).toHaveLength(2);
  });

  it('follows new lines only while scrolled to the bottom', async () => {
    const { list } = logPanel(200);
    const { host } = sessions.start();
    // Waits for nine log entries from one `sendMalformed`. If the number of messages it sends
    // changes, this count has to change too.
    const burst = async () => {
      const done = logged(host, 9);
      host.sendMalformed();
      await done;
    };
    await burst();
    // A small tolerance, because browsers may report a fractional `scrollTop` beside rounded
    // heights.
    const atBottom = () => list.scrollHeight - list.scrollTop - list.clientHeight < 2;
    // Makes sure the list overflows. In a list that fits, top and bottom are the same place and
    // the checks below would prove nothing.
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
    expect(atBottom()).toBe(true);
    list.scrollTop = 0;
    await burst();
    // The user is now far from the bottom, so the second burst must leave the position alone.
    expect(list.scrollTop).toBe(0);
  });

  it('hides the heading of a session whose lines the filter hides', async () => {
    const { element } = logPanel();
    const first = sessions.start();
    await moduleCall(first.host, first.module, { channel: 'vonu_core_kit', id: 1, method: 'a.b' });
    // The first session stays connected, so lines can still reach it after the second has started.
    const second = sessions.start();
    await moduleCall(second.host, second.module, { channel: 'vonu_user', id: 1, method: 'c.d' });
    const headings = () =>
      [...element.querySelectorAll<HTMLElement>('.log-section')].map((h) => h.checkVisibility());
    const filter = element.querySelector<HTMLInputElement>('.log-filter')!;
    const filterBy = (text: string) => {
      filter.value = text;
      filter.dispatchEvent(new Event('input'));
    };
    filterBy('c.d');
    // Only the second session has a line with "c.d", so the first heading goes.
    expect(headings()).toEqual([false, true]);
    // A new line that the filter shows brings its heading back.
    await moduleCall(first.host, first.module, { channel: 'vonu_core_kit', id: 2, method: 'c.d' });
    expect(headings()).toEqual([true, true]);
    filterBy('nowhere');
    // No line matches, so both counts are 0 while a filter is set.
    expect(headings()).toEqual([false, false]);
    filterBy('');
    expect(headings()).toEqual([true, true]);
  });

  it('shows the text of a bundle file beside its bytes, whole once the row is expanded', async () => {
    const { element } = logPanel();
    const { host, module } = sessions.start();
    const load = { channel: 'vonu_core_kit', method: 'pathResource.loadMainBundleResource' };
    await moduleCall(host, module, { ...load, id: 1, args: { path: 'configList.json' } });
    const reply = element.querySelector<HTMLElement>('.log-row[data-kind="reply"]')!;
    const decoded = reply.querySelector<HTMLElement>('.log-decoded')!;
    // The decoded cell must hold the file as parseable JSON, while the body cell still lists its
    // bytes as numbers.
    expect(() => JSON.parse(decoded.textContent!) as unknown).not.toThrow();
    expect(reply.querySelector('.log-body')!.textContent).toMatch(/"data":\[\d+(,\d+)+\]/);
    const oneLine = decoded.getBoundingClientRect();
    // Content wider than its box shows that the text is cut off before the row is expanded.
    expect(decoded.scrollWidth).toBeGreaterThan(decoded.clientWidth);
    reply.click();
    // More than twice the old height means that the text now wraps over several lines.
    expect(decoded.getBoundingClientRect().height).toBeGreaterThan(oneLine.height * 2);
    expect(decoded.getBoundingClientRect().width).toBeGreaterThan(oneLine.width);
  });

  it('clears every line', async () => {
    const { element } = logPanel();
    sessions.start();
    // The heading and the connect line.
    expect(element.querySelectorAll('li')).toHaveLength(2);
    actionButton(element, 'Clear').click();
    expect(element.querySelectorAll('li')).toHaveLength(0);
    expect(element.querySelector('.log-counter')!.textContent).toBe('0 lines');
  });
});

describe('crash panel', () => {
  function crashPanel() {
    sessions = new TestSessions();
    // Mounted before any session starts, so the panel hears of each one.
    const element = mount(new CrashPanel(sessions));
    return { element, cards: () => [...element.querySelectorAll<HTMLElement>('.crash-card')] };
  }

  // A complete report with only the message varying. The cause holds markup as well, so that field
  // is checked as text too.
  const report = (message: string) => ({
    message,
    cause: `RoutePaths:*>>>>> ${HOSTILE}`,
    trace: [{ library: 'src/a.ts', line: 12, method: 'bar', class: 'Foo' }],
    forceCrash: false,
  });

  it('shows each report, newest first, with message, cause and frames as text', async () => {
    const { element, cards } = crashPanel();
    const { host, module } = sessions.start();
    const crash = { channel: 'vonu_crashlytics', method: 'reportCrash' };
    await moduleCall(host, module, { ...crash, id: 1, args: report(HOSTILE) });
    await moduleCall(host, module, { ...crash, id: 2, args: report('second') });
    // The report sent last comes first.
    expect(cards().map((c) => c.querySelector('.crash-message')!.textContent)).toEqual([
      'second',
      HOSTILE,
    ]);
    const last = cards()[1]!;
    expect(last.querySelector('.crash-cause code')!.textContent).toBe(
      `RoutePaths:*>>>>> ${HOSTILE}`,
    );
    // `textContent` joins the member and the place without a gap: "Foo.bar" followed by
    // "src/a.ts:12".
    expect(last.querySelector('.crash-frame')!.textContent).toBe('Foo.barsrc/a.ts:12');
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('.crash-counter')!.textContent).toBe('2 reports');
    expect(element.querySelector<HTMLElement>('.crash-empty')!.checkVisibility()).toBe(false);
  });

  it('shows an unreadable report with its raw value, and ignores other calls', async () => {
    // The first call has a number as its message and no cause or trace. It must give a card that
    // names the trouble and shows the raw value.
    const { cards } = crashPanel();
    const { host, module } = sessions.start();
    await moduleCall(host, module, {
      channel: 'vonu_crashlytics',
      id: 1,
      method: 'reportCrash',
      args: { message: 7 },
    });
    // The same method name on another channel. The single card expected below shows that the
    // channel counts as well as the method.
    await moduleCall(host, module, { channel: 'vonu_glide_track', id: 2, method: 'reportCrash' });
    expect(cards()).toHaveLength(1);
    expect(cards()[0]!.querySelector('.crash-message')!.textContent).toContain('message');
    expect(cards()[0]!.querySelector('.crash-raw')!.textContent).toBe('{"message":7}');
  });
});

/** The module's end of a session's port, answering every call true and noting it. */
function moduleCalls(module: MessagePort): string[] {
  const seen: string[] = [];
  // Assigning `onmessage` also starts the port, so messages that were already waiting are
  // delivered then. Tests that only post need no handler.
  module.onmessage = (event: MessageEvent<string>) => {
    const message = JSON.parse(event.data) as Record<string, unknown>;
    if (message.kind === 'event') seen.push(`event ${JSON.stringify(message.data)}`);
    // Events are noted but get no answer, and replies from the host are ignored; only calls are
    // answered, under their own id.
    if (message.kind !== 'call') return;
    seen.push(`${String(message.method)} ${JSON.stringify(message.args)}`);
    module.postMessage(JSON.stringify({ kind: 'reply', id: message.id, result: true }));
  };
  return seen;
}

describe('native containers panel and back bar', () => {
  function stackPanel() {
    sessions = new TestSessions();
    const element = mount(new StackPanel(sessions));
    const bar = new NativeBackBar(sessions).element;
    // Placed inside the mounted element, so the cleanup removes the bar together with the panel.
    element.prepend(bar);
    const rows = () =>
      [...element.querySelectorAll<HTMLElement>('.stack-row')].map((row) =>
        [...row.children]
          .map((cell) => cell.textContent)
          .filter(Boolean)
          .join(' '),
      );
    const back = bar.querySelector<HTMLButtonElement>('.native-back')!;
    const launch = (name: string) =>
      [...element.querySelectorAll<HTMLButtonElement>('.stack-launcher button')]
        .find((b) => b.textContent === name)!
        .click();
    return { element, bar, rows, back, launch };
  }

  it('opens the launcher routes in new containers and lists them, front first', async () => {
    const { element, rows, bar, launch } = stackPanel();
    const { module } = sessions.start();
    const seen = moduleCalls(module);
    launch('securityNotifySetting');
    launch('notify_configuration');
    // Checked right after the clicks without waiting: the host's list changes at once, while the
    // calls to the module still have to cross the port.
    expect(rows()).toEqual([
      'c2 notify_configuration {"title":"Push configuration"} front',
      'c1 securityNotifySetting',
    ]);
    expect(element.querySelector('[aria-current="true"]')!.getAttribute('data-unique-id')).toBe(
      'c2',
    );
    expect(element.querySelector('.stack-counter')!.textContent).toBe('2 containers');
    expect(bar.querySelector('.native-title')!.textContent).toBe('c2 · notify_configuration');
    // Other calls may arrive too, so only the pushes are compared. Empty parameters are sent as
    // `{}` although the row above shows nothing for them.
    await expect
      .poll(() => seen.filter((c) => c.startsWith('pushContainer')))
      .toEqual([
        'pushContainer {"uniqueId":"c1","pageName":"securityNotifySetting","params":{}}',
        'pushContainer {"uniqueId":"c2","pageName":"notify_configuration","params":{"title":"Push configuration"}}',
      ]);
  });

  it('sends a back press for the front container, and is off while there is none', async () => {
    const { back, launch } = stackPanel();
    const { module } = sessions.start();
    const seen = moduleCalls(module);
    // A session is running but has no container yet, which is enough to keep the button off.
    expect(back.disabled).toBe(true);
    launch('help');
    expect(back.disabled).toBe(false);
    back.click();
    // The push for "help" arrives earlier, so only the last message seen is compared.
    await expect
      .poll(() => seen.at(-1))
      .toBe('sendEvent {"name":"lifecycle","args":{"uniqueId":"c1","type":"backPressedCallback"}}');
  });

  it("shows the module's page names as text and starts empty in a new session", async () => {
    const { element, rows } = stackPanel();
    const { module } = sessions.start();
    // The returned list is not needed here; the call is made so that the module's end answers the
    // host.
    moduleCalls(module);
    module.postMessage(
      JSON.stringify({
        kind: 'call',
        channel: 'vonu_page_container',
        id: 1,
        method: 'openRoute',
        args: { pageName: HOSTILE, urlParams: null, exts: {} },
      }),
    );
    // The request comes from the module through the port, so the row appears some time later and
    // has to be polled for.
    await expect.poll(rows).toEqual([`c1 ${HOSTILE} front`]);
    expect(element.querySelector('img')).toBeNull();
    sessions.start();
    // Listeners run inside `start`, so the old session's rows must be gone at once.
    expect(rows()).toEqual([]);
    expect(element.querySelector<HTMLElement>('.stack-empty')!.checkVisibility()).toBe(true);
  });
});

describe('host app panel', () => {
  function hostPanel() {
    sessions = new TestSessions();
    const element = mount(new HostPanel(sessions));
    const buttonNamed = (name: string) =>
      [...element.querySelectorAll('button')].find((b) => b.textContent === name)!;
    return { element, buttonNamed };
  }

  it('switches the theme preset and announces it to the module', async () => {
    const { element, buttonNamed } = hostPanel();
    const { module } = sessions.start();
    const seen = moduleCalls(module);
    buttonNamed('Change theme').click();
    // The state and the panel change within the click; only the events to the module need polling,
    // further down.
    expect(sessions.state.theme.name).toBe('Dark');
    expect(element.querySelector('.host-value')!.textContent).toBe('Dark');
    buttonNamed('Change theme').click();
    // Both events are compared in order, the second click having led from Dark to Light.
    await expect
      .poll(() => seen)
      .toEqual([
        'event {"action":"kVNThemeChangedNotification","data":{"preset":"Dark"}}',
        'event {"action":"kVNThemeChangedNotification","data":{"preset":"Light"}}',
      ]);
  });

  it('logs the user out and in with the events of the platform', async () => {
    const { buttonNamed } = hostPanel();
    const { module } = sessions.start();
    const seen = moduleCalls(module);
    // A new `HostState` is logged in, so logging out is the only move open at first.
    expect(buttonNamed('Log in').disabled).toBe(true);
    buttonNamed('Log out').click();
    // The pair checks the state and the button together, so a panel that forgot to redraw would
    // fail here.
    expect([sessions.state.loggedIn, buttonNamed('Log out').disabled]).toEqual([false, true]);
    buttonNamed('Log in').click();
    await expect
      .poll(() => seen)
      .toEqual([
        'event {"action":"global_user_event","data":{"event":"logout"}}',
        'event {"action":"global_user_event","data":{"event":"login"}}',
      ]);
  });

  it('sets language, font and the silent user call', () => {
    const { element } = hostPanel();
    // No session is started: these settings are written to the state even when no host is running.
    element.querySelector<HTMLInputElement>('input[name="language"][value="zh"]')!.click();
    // Taken by position in the page, so the font box has to stay ahead of the one in the user
    // group.
    const [font, silent] = element.querySelectorAll<HTMLInputElement>('input[type="checkbox"]');
    font!.click();
    silent!.click();
    const { language, locale, hostFont, userNeverAnswers } = sessions.state;
    // The font starts on, so its click gives false, while the silent user call starts off. The
    // panel sets only `language`; `locale` has to follow from it.
    expect({ language, locale, hostFont, userNeverAnswers }).toEqual({
      language: 'zh',
      locale: 'zh-Hans-CN',
      hostFont: false,
      userNeverAnswers: true,
    });
  });
});
