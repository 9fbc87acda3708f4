/*
 * Runs the tracking panel in a real browser against a simulated host, because hit testing, layout
 * and scaling need true geometry. Test sessions start a host and return a fake module that holds
 * the other end of its message port. A module call crosses the port, enters the host's log and
 * reaches the panel; circle points go the opposite way, from a click on the phone to the module's
 * recorded events. The panel has to be built before a session starts, as it learns of sessions by
 * subscribing. Each test then reads the rendered text and boxes, and the shared cleanup ends what
 * it mounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import '../desk.css';
import { panelElement } from '../desk/panel';
import { PhoneFrame } from '../desk/phone_frame';
import type { Session, SessionListener, SessionSource } from '../desk/session_hub';
import { answerers } from '../host/answerers';
import { HostState } from '../host/host_state';
import { SimulatedHost } from '../host/simulated_host';
import { NO_ANSWER_MS } from './circle_selection';
import { TrackingPanel } from './tracking_panel';

/** Sessions made by hand, each with the module's end of its port. */
class TestSessions implements SessionSource {
  session: Session | undefined;
  readonly hosts: SimulatedHost[] = [];
  private readonly listeners = new Set<SessionListener>();

  onSession(listener: SessionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): FakeModule {
    const host = new SimulatedHost(new HostState(), answerers);
    this.hosts.push(host);
    // The session is stored before the listeners run, so one that reads `session` already finds
    // the new one. Numbers start at 1, since the host has just been pushed.
    this.session = { number: this.hosts.length, host, startedAt: new Date() };
    for (const listener of this.listeners) listener(this.session);
    let port: MessagePort | undefined;
    // The object stands in for the module's window: its `postMessage` only catches the port from
    // the transfer list. This happens during `connect`, so `port` is set by the next line.
    host.connect({ postMessage: (_m, _o, transfer) => (port = transfer[0] as MessagePort) }, '*');
    return new FakeModule(host, port!);
  }
}

/** The module's end: sends calls and listens, and keeps the events the host sent it. */
class FakeModule {
  readonly events: { channel: unknown; data: unknown }[] = [];
  private nextId = 1;

  constructor(
    private readonly host: SimulatedHost,
    private readonly port: MessagePort,
  ) {
    // Assigning `onmessage` also starts the port; with `addEventListener` the messages would stay
    // queued until `start()`.
    port.onmessage = (event: MessageEvent<string>) => {
      const message = JSON.parse(event.data) as Record<string, unknown>;
      // Other kinds, such as replies to calls, are left out, so tests can count `events` as
      // messages the host sent unasked.
      if (message.kind === 'event')
        this.events.push({ channel: message.channel, data: message.data });
    };
  }

  /** Resolves once the host has logged the call (and its reply). */
  async call(method: string, args: unknown): Promise<void> {
    // Two log entries are awaited, the call and then its reply, so the panel has been told of the
    // call when this resolves.
    await this.post(
      { kind: 'call', channel: 'vonu_glide_track', id: this.nextId++, method, args },
      2,
    );
  }

  async listen(channel: string): Promise<void> {
    // Waits for a single entry, the listen message itself.
    await this.post({ kind: 'listen', channel, args: channel }, 1);
  }

  private post(message: Record<string, unknown>, entries: number): Promise<void> {
    return new Promise((resolve) => {
      let seen = 0;
      // The log is watched before the message is sent, so no entry is missed. Any entry of this
      // host counts, whichever message caused it, so calls must be awaited one after another: two
      // in flight would count each other's entries.
      const stop = this.host.onLog(() => {
        if (++seen < entries) return;
        stop();
        resolve();
      });
      this.port.postMessage(JSON.stringify(message));
    });
  }
}

/**
 * Markup that would set a global if it were ever parsed as HTML. The tests send it through several
 * fields and expect it back as literal text.
 */
const HOSTILE = '<img src=x onerror="window.__injected=1">';
const mounted: { desk: HTMLElement; panel: TrackingPanel }[] = [];
let sessions: TestSessions;

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so nothing is cleaned up twice.
  // Circle selection is ended before the desk leaves the document.
  for (const { desk, panel } of mounted.splice(0)) {
    panel.circle.stop();
    desk.remove();
  }
  // Covers each host the test started, including those that a later session replaced.
  for (const host of sessions.hosts) host.close();
});

/**
 * Builds the phone and panel in the document, since visibility and boxes are meaningless on
 * detached elements. No session exists yet; the test starts one when it needs it.
 */
function trackingPanel() {
  sessions = new TestSessions();
  const phone = new PhoneFrame('about:blank');
  const panel = new TrackingPanel(sessions, phone);
  const element = panelElement(panel);
  const desk = document.createElement('div');
  desk.append(phone.element, element);
  document.body.append(desk);
  mounted.push({ desk, panel });
  const q = <E extends Element = HTMLElement>(selector: string) =>
    element.querySelector<E>(selector)!;
  // Gives each row as its kind followed by its values in display order, so one `toEqual` checks
  // order, kind and text together.
  const rows = () =>
    [...element.querySelectorAll<HTMLElement>('.track-row')].map((row) => [
      row.dataset.kind,
      ...[...row.querySelectorAll('dd')].map((dd) => dd.textContent),
    ]);
  // Pairs each label with the element right after it; with no answer shown the result is an empty
  // object.
  const circleFields = () =>
    Object.fromEntries(
      [...element.querySelectorAll('.track-circle-info dt')].map((dt) => [
        dt.textContent,
        dt.nextElementSibling!.textContent,
      ]),
    );
  // The layer and the outline sit on the phone's screen and not in the panel's element, so `q`
  // would not find them.
  const layer = phone.screen.querySelector<HTMLElement>('.circle-capture')!;
  const outline = phone.screen.querySelector<HTMLElement>('.circle-outline')!;
  const toggle = q<HTMLInputElement>('.track-toggle input');
  const status = () => q('.track-circle-status').textContent;
  return { phone, desk, element, q, rows, circleFields, layer, outline, toggle, status };
}

const circleAnswer = {
  x: 16,
  y: 100.5,
  width: 343.25,
  height: 56,
  xpath: `NoDisturbingPage[0]/${HOSTILE}/GestureDetector`,
  image: '',
  belongPage: 'NoDisturbingPage',
  circlePath: 'NoDisturbingPage[0]/',
  isInList: true,
};

describe('tracking panel: events', () => {
  it('lists click, page-enter and named events newest first, as text', async () => {
    const { element, rows, q } = trackingPanel();
    const module = sessions.start();
    await module.call('autoTrack.track', {
      currentPage: 'NoDisturbingPage',
      eventType: 'page.enter',
      xpath: '',
      business: {},
      image: '',
    });
    await module.call('autoTrack.track', {
      currentPage: '',
      eventType: 'event.click',
      xpath: HOSTILE,
      business: { room: HOSTILE },
      image: 'vn_navi_back.png',
    });
    await module.call('track.event', { event: HOSTILE, attributes: {} });
    // Sent as page-enter, click, manual and listed in reverse. The quotes inside the click's
    // business are escaped because that value is shown as JSON.
    expect(rows()).toEqual([
      ['manual', HOSTILE, '{}'],
      ['click', HOSTILE, 'vn_navi_back.png', `{"room":"${HOSTILE.replaceAll('"', '\\"')}"}`],
      ['page-enter', 'NoDisturbingPage'],
    ]);
    // Two checks on the same danger: no image element was made, and its error handler did not run.
    expect(element.querySelector('img')).toBeNull();
    expect('__injected' in window).toBe(false);
    expect(q('.track-counter').textContent).toBe('3 events');
    expect(q('.track-row .track-meta').textContent).toMatch(/^session 1 · \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('marks empty texts, shows unreadable calls with their raw value, skips circle calls', async () => {
    const { rows, element } = trackingPanel();
    const module = sessions.start();
    // `business` is absent here while `image` is present but empty; the row shows them as "{}" and
    // "(empty)".
    await module.call('autoTrack.track', { eventType: 'event.click', xpath: 'P[0]/G', image: '' });
    await module.call('track.event', [HOSTILE]);
    await module.call('circle.addCircleEventListener', undefined);
    await module.call('circle.callbackCircleInfo', circleAnswer);
    // Four calls went in and two rows come out: the two circle calls add none.
    expect(rows()).toEqual([
      [
        'unreadable',
        'track.event',
        'TypeError: track.event: expected map, got list',
        JSON.stringify([HOSTILE]),
      ],
      ['click', 'P[0]/G', '(empty)', '{}'],
    ]);
    expect(element.querySelector('.track-row[data-kind="click"] .track-blank')!.textContent).toBe(
      '(empty)',
    );
  });

  it('clears the list and follows every new session', async () => {
    const { rows, element, q } = trackingPanel();
    await sessions.start().call('track.event', { event: 'a' });
    await sessions.start().call('track.event', { event: 'b' });
    // The row of session 1 stays when session 2 starts; only the button clears the list.
    expect(rows().map((row) => row[1])).toEqual(['b', 'a']);
    expect(q('.track-row .track-meta').textContent).toMatch(/^session 2 /);
    element.querySelector<HTMLButtonElement>('.panel-actions button')!.click();
    expect(rows()).toEqual([]);
    expect(q('.track-counter').textContent).toBe('0 events');
    expect(q('.track-empty').checkVisibility()).toBe(true);
  });
});

describe('tracking panel: circle selection', () => {
  const frameBox = (phone: PhoneFrame) => phone.iframe.getBoundingClientRect();

  it('lays a capture layer over the WebView only while on', async () => {
    const { phone, layer, toggle, status } = trackingPanel();
    expect(layer.checkVisibility()).toBe(false);
    await userEvent.click(toggle);
    const frame = frameBox(phone);
    const centre = { x: frame.left + frame.width / 2, y: frame.top + frame.height / 2 };
    // Hit testing shows which element a real click would reach, which visibility alone would not
    // prove.
    expect(document.elementFromPoint(centre.x, centre.y)).toBe(layer);
    // The layer must match the frame exactly, or a position within the layer would not be the same
    // position within the WebView.
    expect(layer.getBoundingClientRect().toJSON()).toEqual(frame.toJSON());
    expect(status()).toBe('Click a view on the phone. Esc ends.');
    await userEvent.click(toggle);
    expect(document.elementFromPoint(centre.x, centre.y)).toBe(phone.iframe);
  });

  it("sends a click's point in the WebView's px and outlines the answered box", async () => {
    const { phone, layer, outline, toggle, circleFields, status, element } = trackingPanel();
    const module = sessions.start();
    await module.listen('glide_circle');
    await userEvent.click(toggle);
    await userEvent.click(layer, { position: { x: 120, y: 200 } });
    // The event crosses the port asynchronously, so it is polled for and not expected straight
    // after the click.
    await expect.poll(() => module.events).toHaveLength(1);
    const [{ channel, data }] = module.events as [
      { channel: unknown; data: { x: number; y: number } },
    ];
    expect(channel).toBe('glide_circle');
    expect(Object.keys(data)).toEqual(['x', 'y']);
    // The runner's frame may be scaled: the click lands within a pixel of the position.
    expect(Math.abs(data.x - 120)).toBeLessThanOrEqual(1);
    expect(Math.abs(data.y - 200)).toBeLessThanOrEqual(1);
    // Uses the point that really arrived, as it may differ slightly from 120, 200.
    expect(status()).toBe(`Sent ${JSON.stringify(data)}; waiting for the module…`);
    await module.call('circle.callbackCircleInfo', circleAnswer);
    const frame = frameBox(phone);
    const box = outline.getBoundingClientRect();
    // The frame's offset is subtracted because the answer's x and y are relative to the WebView,
    // not to the window.
    expect([box.left - frame.left, box.top - frame.top, box.width, box.height]).toEqual([
      16, 100.5, 343.25, 56,
    ]);
    expect(outline.checkVisibility()).toBe(true);
    expect(circleFields()).toEqual({
      xpath: circleAnswer.xpath,
      circlePath: 'NoDisturbingPage[0]/',
      belongPage: 'NoDisturbingPage',
      isInList: 'true',
      image: '(empty)',
      box: 'x 16, y 100.5, 343.25 × 56',
    });
    // The answer's xpath carries the hostile markup, so this covers the circle fields as the
    // earlier test covers the rows.
    expect(element.querySelector('img')).toBeNull();
  });

  it('says "no view here" when the module does not answer, and clears the last outline', async () => {
    const { layer, outline, toggle, status } = trackingPanel();
    const module = sessions.start();
    await module.listen('glide_circle');
    await userEvent.click(toggle);
    await userEvent.click(layer, { position: { x: 30, y: 40 } });
    // The first click is answered so that there is an outline for the second one to clear.
    await module.call('circle.callbackCircleInfo', circleAnswer);
    expect(outline.checkVisibility()).toBe(true);
    await userEvent.click(layer, { position: { x: 300, y: 700 } });
    // Checked at once, without polling: the old outline goes with the new click, not when the wait
    // for an answer runs out.
    expect(outline.checkVisibility()).toBe(false);
    // Three times the panel's own waiting time leaves room for a slow run. The point is matched as
    // a pattern since its exact numbers depend on the runner's scale.
    await expect
      .poll(status, { timeout: NO_ANSWER_MS * 3 })
      .toMatch(/^\{"x":[\d.]+,"y":[\d.]+\}: no view here\.$/);
    // Both points arrived, so the message comes from the module's silence and not from a point
    // that was never sent.
    expect(module.events).toHaveLength(2);
  });

  it('sends nothing while the module does not listen on "glide_circle"', async () => {
    const { layer, toggle, status } = trackingPanel();
    const module = sessions.start();
    // Listening on some other channel must not count.
    await module.listen('glide_broadcaster');
    await userEvent.click(toggle);
    await userEvent.click(layer, { position: { x: 50, y: 50 } });
    expect(status()).toBe('The module is not listening on "glide_circle": nothing sent.');
    expect(module.events).toEqual([]);
  });

  it('shows an unreadable answer without an outline', async () => {
    const { layer, outline, toggle, status, circleFields } = trackingPanel();
    const module = sessions.start();
    await module.listen('glide_circle');
    await userEvent.click(toggle);
    await userEvent.click(layer, { position: { x: 50, y: 50 } });
    // Only the width is wrong, a text in place of a number, yet the answer is rejected as a whole.
    await module.call('circle.callbackCircleInfo', { ...circleAnswer, width: '343' });
    expect(status()).toMatch(
      /^Unreadable answer for .*: TypeError: width: expected floating point/,
    );
    // The raw answer replaces the separate fields, so the reader can see what the module sent.
    expect(circleFields()).toEqual({ answer: JSON.stringify({ ...circleAnswer, width: '343' }) });
    expect(outline.checkVisibility()).toBe(false);
  });

  it('ends with Esc or the toggle, dropping the outline and later answers', async () => {
    const { layer, outline, toggle, status, circleFields } = trackingPanel();
    const module = sessions.start();
    await module.listen('glide_circle');
    await userEvent.click(toggle);
    await userEvent.click(layer, { position: { x: 50, y: 50 } });
    await module.call('circle.callbackCircleInfo', circleAnswer);
    await userEvent.keyboard('{Escape}');
    // Esc has to switch the checkbox off too, or the toggle would disagree with the state of the
    // layer.
    expect([toggle.checked, layer.checkVisibility(), outline.checkVisibility()]).toEqual([
      false,
      false,
      false,
    ]);
    expect(status()).toBe('Off: clicks on the phone reach the module.');
    // The same answer arrives once more after the end; it must bring back neither the outline nor
    // the fields.
    await module.call('circle.callbackCircleInfo', circleAnswer);
    expect(outline.checkVisibility()).toBe(false);
    expect(circleFields()).toEqual({});
  });

  it('starts afresh when the module starts again', async () => {
    const { layer, outline, toggle, status } = trackingPanel();
    const first = sessions.start();
    await first.listen('glide_circle');
    await userEvent.click(toggle);
    await userEvent.click(layer, { position: { x: 50, y: 50 } });
    await first.call('circle.callbackCircleInfo', circleAnswer);
    const second = sessions.start();
    // Selection stays on across the restart, but the outline and status of the first session are
    // gone.
    expect([status(), outline.checkVisibility()]).toEqual([
      'Click a view on the phone. Esc ends.',
      false,
    ]);
    await userEvent.click(layer, { position: { x: 50, y: 50 } });
    // The first module's listening does not carry over: the second has not listened yet, so its
    // click sends nothing.
    expect(status()).toMatch(/not listening/);
    expect(second.events).toEqual([]);
  });

  it('converts points and boxes on a scaled phone, and never sends a zero coordinate', async () => {
    const { phone, desk, layer, outline, toggle } = trackingPanel();
    desk.style.cssText = 'transform: scale(0.5); transform-origin: 0 0';
    const module = sessions.start();
    await module.listen('glide_circle');
    await userEvent.click(toggle);
    const frame = frameBox(phone);
    // Dispatched by hand so that the client coordinates are exact; a simulated pointer could be
    // off by a pixel on a scaled runner.
    const clickAt = (x: number, y: number) =>
      layer.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
    // At half scale, 50 and 75 px on the window are 100 and 150 px in the WebView. The second
    // click hits the very corner, which would convert to 0, 0; the test expects 0.5 for both.
    clickAt(frame.left + 50, frame.top + 75);
    clickAt(frame.left, frame.top);
    await expect
      .poll(() => module.events.map((e) => e.data))
      .toEqual([
        { x: 100, y: 150 },
        { x: 0.5, y: 0.5 },
      ]);
    await module.call('circle.callbackCircleInfo', circleAnswer);
    const box = outline.getBoundingClientRect();
    // The way back halves the answer: 16 becomes 8, 100.5 becomes 50.25, 343.25 becomes 171.625
    // and 56 becomes 28.
    expect([box.left - frame.left, box.top - frame.top, box.width, box.height]).toEqual([
      8, 50.25, 171.625, 28,
    ]);
  });
});

describe('tracking panel: room on the desk', () => {
  it('keeps a usable height beside the log in a short column, scrolling its rows in itself', async () => {
    // Set up by hand and not through `trackingPanel`, because the panel must share a column with a
    // log. `sessions` still has to be assigned, as the cleanup reads it.
    sessions = new TestSessions();
    const phone = new PhoneFrame('about:blank');
    const panel = new TrackingPanel(sessions, phone);
    const tracking = panelElement(panel);
    const log = panelElement({
      id: 'log',
      title: 'Log',
      grow: true,
      body: Object.assign(document.createElement('div'), { style: 'height: 2000px' }),
    });
    // The readouts column of a 1280×720 window.
    const column = document.createElement('div');
    column.className = 'desk-column';
    column.style.cssText = 'height: 640px';
    column.append(tracking, log);
    const desk = document.createElement('div');
    desk.append(column);
    document.body.append(desk);
    mounted.push({ desk, panel });
    const module = sessions.start();
    // Twelve rows are meant to be more than the panel can show at once.
    for (let i = 0; i < 12; i++)
      await module.call('track.event', { event: `e${i}`, attributes: {} });

    const body = tracking.querySelector<HTMLElement>('.tracking')!;
    expect(tracking.getBoundingClientRect().height).toBeGreaterThanOrEqual(220);
    // The first check proves that the rows overflow the panel's body, the second that this
    // overflow does not spill into the 640 px column.
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
    expect(column.scrollHeight).toBeLessThanOrEqual(column.clientHeight);
  });
});
