/*
 * Mounts the crash, container stack and host app panels on test sessions and drives them from both
 * ends: clicks on the page, and messages on the module's port. Each group has a set-up function
 * that makes fresh sessions and hands back readers which query the page anew at each use. What a
 * click changes on the page or in the state is checked at once, while what crosses the port
 * arrives later and is polled or awaited.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../desk.css';
import { NativeBackBar } from '../desk/native_back_bar';
import { CrashPanel } from './crash_panel';
import { HostPanel } from './host_panel';
import { StackPanel } from './stack_panel';
import { mount, mounted, moduleCall, TestSessions } from './test_sessions';

/**
 * Assigned anew by each set-up function, so the clean-up below closes the hosts of the test that
 * just ran.
 */
let sessions: TestSessions;

afterEach(() => {
  for (const node of mounted.splice(0)) node.remove();
  for (const host of sessions.hosts) host.close();
});

/**
 * Parsed as HTML this would make an img element, so finding no img in the panel shows that the
 * string went in as text.
 */
const HOSTILE = '<img src=x onerror="window.__injected=1">';

describe('crash panel', () => {
  function crashPanel() {
    sessions = new TestSessions();
    const element = mount(new CrashPanel(sessions));
    return { element, cards: () => [...element.querySelectorAll<HTMLElement>('.crash-card')] };
  }

  // The cause holds the markup in both reports, so it is tried in the message and in the cause.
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
    // Awaited one by one, so that report 1 is in before report 2 and the newest-first order has a
    // fixed answer.
    await moduleCall(host, module, { ...crash, id: 1, args: report(HOSTILE) });
    await moduleCall(host, module, { ...crash, id: 2, args: report('second') });
    expect(cards().map((c) => c.querySelector('.crash-message')!.textContent)).toEqual([
      'second',
      HOSTILE,
    ]);
    // The older report, with the markup as its message, comes second.
    const last = cards()[1]!;
    expect(last.querySelector('.crash-cause code')!.textContent).toBe(
      `RoutePaths:*>>>>> ${HOSTILE}`,
    );
    // No space between the two parts: textContent joins the cell with class and method, "Foo.bar",
    // directly to the one with file and line, "src/a.ts:12".
    expect(last.querySelector('.crash-frame')!.textContent).toBe('Foo.barsrc/a.ts:12');
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('.crash-counter')!.textContent).toBe('2 reports');
    expect(element.querySelector<HTMLElement>('.crash-empty')!.checkVisibility()).toBe(false);
  });

  it('shows an unreadable report with its raw value, and ignores other calls', async () => {
    const { cards } = crashPanel();
    const { host, module } = sessions.start();
    await moduleCall(host, module, {
      channel: 'vonu_crashlytics',
      id: 1,
      method: 'reportCrash',
      args: { message: 7 },
    });
    // The same method name on another channel must not add a card, so the count stays at one.
    await moduleCall(host, module, { channel: 'vonu_glide_track', id: 2, method: 'reportCrash' });
    expect(cards()).toHaveLength(1);
    expect(cards()[0]!.querySelector('.crash-message')!.textContent).toContain('message');
    expect(cards()[0]!.querySelector('.crash-raw')!.textContent).toBe('{"message":7}');
  });
});

/** The module's end of a session's port, answering every call true and noting it. */
function moduleCalls(module: MessagePort): string[] {
  // Returned while still empty and filled as messages arrive, so a caller polls it instead of
  // reading it once.
  const seen: string[] = [];
  // Setting onmessage also starts the port; with addEventListener it would need a call to start().
  module.onmessage = (event: MessageEvent<string>) => {
    const message = JSON.parse(event.data) as Record<string, unknown>;
    // An event is noted but gets no reply, since the next line lets nothing but calls through.
    if (message.kind === 'event') seen.push(`event ${JSON.stringify(message.data)}`);
    if (message.kind !== 'call') return;
    seen.push(`${String(message.method)} ${JSON.stringify(message.args)}`);
    // The reply repeats the call's id, which is what ties the two together.
    module.postMessage(JSON.stringify({ kind: 'reply', id: message.id, result: true }));
  };
  return seen;
}

describe('native containers panel and back bar', () => {
  function stackPanel() {
    sessions = new TestSessions();
    const element = mount(new StackPanel(sessions));
    const bar = new NativeBackBar(sessions).element;
    // Placed inside the panel's element, the bar is laid out with it and goes with it in the
    // clean-up.
    element.prepend(bar);
    // One string per row, its cells joined by spaces. Empty cells are left out, so a container
    // without parameters that isn't in front reads "c1 securityNotifySetting", with no trailing
    // space.
    const rows = () =>
      [...element.querySelectorAll<HTMLElement>('.stack-row')].map((row) =>
        [...row.children]
          .map((cell) => cell.textContent)
          .filter(Boolean)
          .join(' '),
      );
    const back = bar.querySelector<HTMLButtonElement>('.native-back')!;
    // The label must match in full; a name without a button throws here, at the click.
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
    // Front first, so the container launched last, c2, leads, while the calls to the module
    // further down keep the order of launching, c1 and then c2.
    expect(rows()).toEqual([
      'c2 notify_configuration {"title":"Push configuration"} front',
      'c1 securityNotifySetting',
    ]);
    expect(element.querySelector('[aria-current="true"]')!.getAttribute('data-unique-id')).toBe(
      'c2',
    );
    expect(element.querySelector('.stack-counter')!.textContent).toBe('2 containers');
    expect(bar.querySelector('.native-title')!.textContent).toBe('c2 · notify_configuration');
    // Filtered by method, so other messages to the module don't disturb the comparison.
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
    expect(back.disabled).toBe(true);
    launch('help');
    expect(back.disabled).toBe(false);
    back.click();
    // The launch has sent the module a call of its own before this one, so the poll looks at the
    // newest entry until the back press is there.
    await expect
      .poll(() => seen.at(-1))
      .toBe('sendEvent {"name":"lifecycle","args":{"uniqueId":"c1","type":"backPressedCallback"}}');
  });

  it("shows the module's page names as text and starts empty in a new session", async () => {
    const { element, rows } = stackPanel();
    const { module } = sessions.start();
    // The notes aren't read here; the call is made so that the host's calls get their replies.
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
    // With urlParams null the row has no parameter text between the name and "front".
    await expect.poll(rows).toEqual([`c1 ${HOSTILE} front`]);
    expect(element.querySelector('img')).toBeNull();
    // A second session on the same panel: the container of the first must be gone at once, without
    // a poll.
    sessions.start();
    expect(rows()).toEqual([]);
    expect(element.querySelector<HTMLElement>('.stack-empty')!.checkVisibility()).toBe(true);
  });
});

describe('host app panel', () => {
  function hostPanel() {
    sessions = new TestSessions();
    const element = mount(new HostPanel(sessions));
    // Searched again at each use, so a button that the panel has redrawn is still found.
    const buttonNamed = (name: string) =>
      [...element.querySelectorAll('button')].find((b) => b.textContent === name)!;
    return { element, buttonNamed };
  }

  it('switches the theme preset and announces it to the module', async () => {
    const { element, buttonNamed } = hostPanel();
    const { module } = sessions.start();
    const seen = moduleCalls(module);
    buttonNamed('Change theme').click();
    // State and label are read between the two clicks, because the second click changes the preset
    // again.
    expect(sessions.state.theme.name).toBe('Dark');
    expect(element.querySelector('.host-value')!.textContent).toBe('Dark');
    buttonNamed('Change theme').click();
    // Both clicks are checked together and in order: Dark, then back to Light.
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
    // The state starts logged in, so "Log in" is off until "Log out" has been clicked.
    expect(buttonNamed('Log in').disabled).toBe(true);
    buttonNamed('Log out').click();
    expect([sessions.state.loggedIn, buttonNamed('Log out').disabled]).toEqual([false, true]);
    buttonNamed('Log in').click();
    await expect
      .poll(() => seen)
      .toEqual([
        'event {"action":"global_user_event","data":{"event":"logout"}}',
        'event {"action":"global_user_event","data":{"event":"login"}}',
      ]);
  });

  // No session is started, as these settings are kept in the shared state and can be changed
  // before there is a host.
  it('sets language, font and the silent user call', () => {
    const { element } = hostPanel();
    element.querySelector<HTMLInputElement>('input[name="language"][value="zh"]')!.click();
    // Taken by position, font first and silent call second, so another checkbox ahead of them
    // would shift both.
    const [font, silent] = element.querySelectorAll<HTMLInputElement>('input[type="checkbox"]');
    font!.click();
    silent!.click();
    const { language, locale, hostFont, userNeverAnswers } = sessions.state;
    // The one click on "zh" sets the language and its full locale. The checkboxes start opposite
    // to each other: a click turns the font off and the silent call on.
    expect({ language, locale, hostFont, userNeverAnswers }).toEqual({
      language: 'zh',
      locale: 'zh-Hans-CN',
      hostFont: false,
      userNeverAnswers: true,
    });
  });
});
