import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectMessage } from '../../../host/host_peer';
import type { Handshake } from './envelope';
import { InjectedListenerTransport, type InjectedHostObject } from './injected_listener_transport';
import { MessagePortTransport } from './message_port_transport';
import { READY_MESSAGE, type TransportSink } from './transport';
import { WebKitTransport, type WebKitWindow } from './webkit_transport';
import { countMessages } from './window_messages.fixture';

function recordingSink() {
  const seen = { handshakes: [] as Handshake[], received: [] as unknown[], dropped: 0 };
  const sink: TransportSink = {
    connected: (h) => seen.handshakes.push(h),
    received: (raw) => seen.received.push(raw),
    dropped: () => seen.dropped++,
  };
  return { seen, sink };
}

const frames: HTMLIFrameElement[] = [];
function frame(): Window {
  const iframe = document.createElement('iframe');
  document.body.append(iframe);
  frames.push(iframe);
  return iframe.contentWindow!;
}
afterEach(() => frames.splice(0).forEach((f) => f.remove()));

describe('MessagePort transport', () => {
  it('takes the first connect from the embedding parent and then talks on its port', async () => {
    const moduleWindow = frame();
    const { seen, sink } = recordingSink();
    const transport = new MessagePortTransport(moduleWindow);
    transport.open(sink);
    const messages = countMessages(moduleWindow);

    const first = new MessageChannel();
    const second = new MessageChannel();
    moduleWindow.postMessage(connectMessage('ios'), '*', [first.port2]);
    moduleWindow.postMessage(connectMessage('android'), '*', [second.port2]);
    await messages.delivered(2);
    expect(seen.handshakes).toEqual([{ type: 'vonu:connect', version: 1, platform: 'ios' }]);

    const fromModule: unknown[] = [];
    first.port1.onmessage = (e) => fromModule.push(e.data);
    transport.send('{"kind":"listen","channel":"x","args":null}');
    second.port1.postMessage('ignored');
    first.port1.postMessage('hello');
    await vi.waitFor(() => expect(seen.received).toEqual(['hello']), { timeout: 10_000 });
    await vi.waitFor(
      () => expect(fromModule).toEqual(['{"kind":"listen","channel":"x","args":null}']),
      { timeout: 10_000 },
    );
  });

  it.each([
    ['the native side (no source window, no origin)', '', 1],
    ['a removed frame of another site (no source window, its origin)', 'https://x.example', 0],
    ['an opaque origin without a source window', 'null', 0],
  ])('takes a trusted connect from %s only when it is the native side', (_case, origin, taken) => {
    // Trusted events without a source come from the browser; a stand-in window delivers them.
    let deliver: ((event: MessageEvent) => void) | undefined;
    const nativeSide = {
      parent: null,
      origin: 'https://module.example',
      addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
        (deliver = listener),
      removeEventListener: () => (deliver = undefined),
    } as unknown as Window;
    const { seen, sink } = recordingSink();
    new MessagePortTransport(nativeSide).open(sink);
    const { port2 } = new MessageChannel();
    const data = connectMessage('ios');
    deliver!({
      isTrusted: true,
      source: null,
      origin,
      ports: [port2],
      data,
    } as unknown as MessageEvent);
    expect(seen.handshakes).toHaveLength(taken);
    // A refused connect changes nothing: the transport still waits for the host's.
    expect(deliver !== undefined).toBe(taken === 0);
  });

  it("refuses a connect from a removed frame of another site, and takes the host's after it", async () => {
    const moduleWindow = frame();
    const arrived: { origin: string; withoutSource: boolean }[] = [];
    moduleWindow.addEventListener('message', (event) =>
      arrived.push({ origin: event.origin, withoutSource: event.source === null }),
    );
    const { seen, sink } = recordingSink();
    const transport = new MessagePortTransport(moduleWindow);
    transport.open(sink);
    const attackerHeard: unknown[] = [];
    const onAttackerReport = (event: MessageEvent) => attackerHeard.push(event.data);
    window.addEventListener('message', onAttackerReport);

    // The same test server under another host name is another site, in another process.
    const attackerPage = new URL('forged_connect.fixture.html', import.meta.url);
    attackerPage.hostname = location.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
    const attacker = document.createElement('iframe');
    attacker.src = attackerPage.href;
    document.body.append(attacker);
    frames.push(attacker);
    await vi.waitFor(
      () => expect(arrived).toEqual([{ origin: attackerPage.origin, withoutSource: true }]),
      { timeout: 10_000 },
    );
    expect(seen.handshakes).toEqual([]);

    const host = new MessageChannel();
    const fromModule: unknown[] = [];
    host.port1.onmessage = (event) => fromModule.push(event.data);
    moduleWindow.postMessage(connectMessage('ios'), '*', [host.port2]);
    await vi.waitFor(() => expect(seen.handshakes).toHaveLength(1), { timeout: 10_000 });
    expect(seen.handshakes[0]!.platform).toBe('ios');
    transport.send('"for the host"');
    await vi.waitFor(() => expect(fromModule).toEqual(['"for the host"']), { timeout: 10_000 });
    window.removeEventListener('message', onAttackerReport);
    expect(attackerHeard).toEqual([]);
  });

  it('ignores a page script posing as the native side', async () => {
    const moduleWindow = frame();
    const { seen, sink } = recordingSink();
    new MessagePortTransport(moduleWindow).open(sink);
    const { port2 } = new MessageChannel();
    moduleWindow.dispatchEvent(
      new MessageEvent('message', {
        data: connectMessage('android'),
        ports: [port2],
        source: null,
      }),
    );
    expect(seen.handshakes).toHaveLength(0);
  });

  type Poster = (target: Window, text: string, ports: MessagePort[]) => void;
  // A function made in `realm`, so the message's source is that window.
  const posterIn = (realm: Window): Poster =>
    (realm as unknown as { eval(code: string): Poster }).eval(
      '(target, text, ports) => target.postMessage(text, "*", ports)',
    );
  const port = () => new MessageChannel().port2;

  it.each<[string, (module: Window, sibling: Window) => void]>([
    ['another frame', (m, sibling) => posterIn(sibling)(m, connectMessage('android'), [port()])],
    ['the page itself', (m) => posterIn(m)(m, connectMessage('android'), [port()])],
    [
      'the parent, with a wrong version',
      (m) =>
        m.postMessage(JSON.stringify({ type: 'vonu:connect', version: 2, platform: 'ios' }), '*', [
          port(),
        ]),
    ],
    [
      'the parent, with an unknown platform',
      (m) =>
        m.postMessage(JSON.stringify({ type: 'vonu:connect', version: 1, platform: 'web' }), '*', [
          port(),
        ]),
    ],
    ['the parent, without a port', (m) => m.postMessage(connectMessage('android'), '*')],
    [
      'the parent, with two ports',
      (m) => m.postMessage(connectMessage('android'), '*', [port(), port()]),
    ],
  ])('ignores a connect from %s', async (_case, send) => {
    const moduleWindow = frame();
    const sibling = frame();
    const { seen, sink } = recordingSink();
    new MessagePortTransport(moduleWindow).open(sink);
    const messages = countMessages(moduleWindow);
    send(moduleWindow, sibling);
    await messages.delivered(1);
    expect(seen.handshakes).toHaveLength(0);
  });
});

describe('injected listener transport', () => {
  it('says it is ready, then gates messages on the handshake', () => {
    const posted: string[] = [];
    const host: InjectedHostObject = { postMessage: (m) => posted.push(m), onmessage: null };
    const { seen, sink } = recordingSink();
    const transport = new InjectedListenerTransport(host);
    transport.open(sink);
    expect(posted).toEqual([READY_MESSAGE]);

    host.onmessage?.({ data: '{"kind":"event","channel":"e","data":1}' });
    host.onmessage?.({ data: connectMessage('android') });
    host.onmessage?.({ data: 'after' });
    transport.send('out');
    expect(seen).toEqual({
      handshakes: [{ type: 'vonu:connect', version: 1, platform: 'android' }],
      received: ['after'],
      dropped: 1,
    });
    expect(posted).toEqual([READY_MESSAGE, 'out']);
  });
});

describe('WebKit transport', () => {
  it('receives through a fixed window.vonuBridge and posts to the message handler', () => {
    const posted: unknown[] = [];
    const win: WebKitWindow = {};
    const { seen, sink } = recordingSink();
    const transport = new WebKitTransport(win, { postMessage: (m) => posted.push(m) });
    transport.open(sink);
    win.vonuBridge!.receive(JSON.parse(connectMessage('ios')));
    win.vonuBridge!.receive({ kind: 'event', channel: 'e', data: 1 });
    transport.send('out');
    expect(seen.handshakes).toHaveLength(1);
    expect(seen.received).toEqual([{ kind: 'event', channel: 'e', data: 1 }]);
    expect(posted).toEqual([READY_MESSAGE, 'out']);
    expect(() => {
      (win as { vonuBridge: unknown }).vonuBridge = { receive() {} };
    }).toThrow(TypeError);
  });
});
