// Other frames, windows the page opened, and the page's own script post fake handshakes, calls,
// replies and events as window messages, before and after the host connects. None of it may
// reach the module: the MessagePort transport takes only the host's first connect, and the
// other two transports never read window messages at all.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostPeer, connectMessage } from '../../../host/host_peer';
import { PAGE_CONTAINER_CHANNEL, PageContainer } from '../page_container/page_container';
import '../page_container/page_container_define';
import { VNContainerStack } from '../page_container/vn_container_stack';
import { HostBridge } from './host_bridge';
import { InjectedListenerTransport, type InjectedHostObject } from './injected_listener_transport';
import { MessagePortTransport } from './message_port_transport';
import type { Transport } from './transport';
import { countMessages } from './window_messages.fixture';
import { WebKitTransport, type WebKitWindow } from './webkit_transport';

const cleanUps: (() => void)[] = [];
afterEach(() => cleanUps.splice(0).forEach((cleanUp) => cleanUp()));

function frameIn(doc: Document): Window {
  const iframe = doc.createElement('iframe');
  doc.body.append(iframe);
  cleanUps.push(() => iframe.remove());
  return iframe.contentWindow!;
}

type Foreign = (moduleWindow: Window) => Window;

const FOREIGNS: [string, Foreign][] = [
  ['a frame inside the module page', (m) => frameIn(m.document)],
  [
    'a window the module page opened',
    (m) => {
      const opened = m.open('about:blank', '_blank')!;
      cleanUps.push(() => opened.close());
      return opened;
    },
  ],
  ['the module page itself', (m) => m],
];

const PENDING_ID = 1;
const fakeCall = (method: string, args: unknown) => ({
  kind: 'call',
  channel: PAGE_CONTAINER_CHANNEL,
  id: 90,
  method,
  args,
});
const FAKE_MESSAGES: unknown[] = [
  fakeCall('pushContainer', { uniqueId: 'fake', pageName: 'fake', params: {} }),
  fakeCall('containerLifecycle', { uniqueId: 'fake', event: 'appear' }),
  { kind: 'reply', id: PENDING_ID, result: 'fake' },
  { kind: 'event', channel: 'glide_broadcaster', data: 'fake' },
];

type Post = (target: Window, data: unknown, ports: MessagePort[]) => void;

/**
 * Posts every fake from `sender`'s realm (so the message's source is that window), as text and
 * as an object, and a connect with a port of its own; returns what the module said on that port.
 */
function postFakes(sender: Window, target: Window): unknown[] {
  const post = (sender as unknown as { eval(code: string): Post }).eval(
    '(target, data, ports) => target.postMessage(data, "*", ports)',
  );
  const heard: unknown[] = [];
  const ownPort = new MessageChannel();
  ownPort.port1.onmessage = (event) => heard.push(event.data);
  cleanUps.push(() => ownPort.port1.close());
  post(target, connectMessage('android'), [ownPort.port2]);
  for (const message of FAKE_MESSAGES) {
    post(target, JSON.stringify(message), []);
    post(target, message, []);
  }
  return heard;
}

/** How a test host talks to the module on one transport. */
interface Wiring {
  transport: Transport;
  /** The window the module's page is, where foreign messages are posted. */
  moduleWindow: Window;
  connect(): void;
  toModule(text: string): void;
}

type Wire = (toHost: (message: unknown) => void) => Wiring;

const messagePortWiring =
  (moduleWindow: Window): Wire =>
  (toHost) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => toHost(event.data);
    cleanUps.push(() => channel.port1.close());
    return {
      transport: new MessagePortTransport(moduleWindow),
      moduleWindow,
      // Posted from this test's window, the module frame's parent.
      connect: () => moduleWindow.postMessage(connectMessage('android'), '*', [channel.port2]),
      toModule: (text) => channel.port1.postMessage(text),
    };
  };

const injectedListenerWiring: Wire = (toHost) => {
  const hostObject: InjectedHostObject = { postMessage: toHost, onmessage: null };
  const toModule = (text: string) => hostObject.onmessage?.({ data: text });
  return {
    transport: new InjectedListenerTransport(hostObject),
    moduleWindow: window,
    connect: () => toModule(connectMessage('android')),
    toModule,
  };
};

// The bridge object it defines on the window cannot be replaced: one WebKit wiring per page.
const webKitWiring: Wire = (toHost) => {
  const win = window as Window & WebKitWindow;
  const toModule = (text: string) => win.vonuBridge!.receive(text);
  return {
    transport: new WebKitTransport(win, { postMessage: toHost }),
    moduleWindow: window,
    connect: () => toModule(connectMessage('ios')),
    toModule,
  };
};

/** The bridge with the real page container on it, its pages shown as named elements. */
function moduleOn(transport: Transport) {
  const bridge = HostBridge.install(transport);
  PageContainer['_instance'] = undefined;
  PageContainer.instance.setDefaultPageBuilder((pageName) => {
    const page = document.createElement('div');
    page.className = 'opened';
    page.textContent = pageName;
    return page;
  });
  const stack = new VNContainerStack();
  document.body.append(stack);
  cleanUps.push(() => stack.remove());
  const events: unknown[] = [];
  bridge.listen('glide_broadcaster', null, {
    data: (value) => events.push(value),
    error: () => events.push('error'),
    end: () => events.push('end'),
  });
  return { bridge, events, opened: () => [...stack.querySelectorAll('.opened')] };
}

async function expectForeignIgnored(wire: Wire, foreigns: Foreign[]) {
  const wiring = wire((message) => peer.receive(message));
  const peer = new HostPeer({ send: (text) => wiring.toModule(text) });
  let release!: (value: unknown) => void;
  peer.handle('probe', 'ping', () => new Promise((resolve) => (release = resolve)));
  const { transport, moduleWindow, connect } = wiring;
  const { bridge, events, opened } = moduleOn(transport);
  let answer: unknown = 'pending';
  void bridge.call('probe', 'ping').then((reply) => (answer = reply));
  const senders = foreigns.map((foreign) => foreign(moduleWindow));
  const messages = countMessages(moduleWindow);
  const perSender = 1 + 2 * FAKE_MESSAGES.length;

  const heardBefore = senders.flatMap((sender) => postFakes(sender, moduleWindow));
  await messages.delivered(senders.length * perSender);
  expect(bridge.isConnected).toBe(false);

  connect();
  await vi.waitFor(
    () => expect(peer.calls.map((c) => `${c.channel}.${c.method}`)).toEqual(['probe.ping']),
    { timeout: 10_000 },
  );

  const heardAfter = senders.flatMap((sender) => postFakes(sender, moduleWindow));
  await messages.delivered(2 * senders.length * perSender);
  expect([answer, opened(), events, heardBefore, heardAfter]).toEqual(['pending', [], [], [], []]);
  expect(bridge.droppedMessages).toBe(0);

  // The host's own traffic still flows.
  release('real');
  await vi.waitFor(
    () => expect(answer).toEqual({ kind: 'reply', id: PENDING_ID, result: 'real' }),
    { timeout: 10_000 },
  );
  await peer.invoke(PAGE_CONTAINER_CHANNEL, 'pushContainer', { uniqueId: 'h', pageName: 'host' });
  await peer.invoke(PAGE_CONTAINER_CHANNEL, 'containerLifecycle', {
    uniqueId: 'h',
    event: 'appear',
  });
  peer.emit('glide_broadcaster', 'real');
  await vi.waitFor(
    () => expect([opened().map((page) => page.textContent), events]).toEqual([['host'], ['real']]),
    { timeout: 10_000 },
  );
}

describe('MessagePort transport', () => {
  it.each<[string, Foreign]>([['a sibling frame', () => frameIn(document)], ...FOREIGNS])(
    'ignores what %s posts, before and after the connect',
    async (_case, foreign) => {
      await expectForeignIgnored(messagePortWiring(frameIn(document)), [foreign]);
    },
  );
});

describe('injected listener transport', () => {
  it.each(FOREIGNS)('never reads what %s posts', async (_case, foreign) => {
    await expectForeignIgnored(injectedListenerWiring, [foreign]);
  });
});

describe('WebKit transport', () => {
  it('never reads what other frames, opened windows or the page post', async () => {
    await expectForeignIgnored(
      webKitWiring,
      FOREIGNS.map(([, foreign]) => foreign),
    );
  });
});
