// The module after start-up, held to the catalogue: it sends what the docs show, reads what
// they show the host answering, answers the host's calls as shown, and reads the events.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../fake_host';
import { VonuCrashlytics } from '../../src/crashlytics/vonu_crashlytics';
import { VonuEventBus } from '../../src/core_kit/plugin/vonu_event_bus';
import { detailsOfError } from '../../src/platform/error_capture/details_of_error';
import { PageContainer } from '../../src/platform/page_container/page_container';
import { VNRouter } from '../../src/router/vn_router';
import { VNRouterBridge } from '../../src/router/vn_router_bridge';
import { VonuModuleInternalImpl } from '../../src/shell/vonu_shell_module';
import { VonuAutoTrack } from '../../src/track/vonu_auto_track';
import { VonuTrackCircle } from '../../src/track/vonu_circle/vonu_track_circle';
import { VonuManualTrack } from '../../src/track/vonu_manual_track';
import { channels, hostApi, isEventChannel } from './catalogue';
import {
  answerWithExamples,
  calledMethods,
  hostMethods,
  undeclaredTraffic,
} from './catalogue_host.fixture';
import { shapeProblems } from './conformance';
import { NOTIFICATION, read, send, type NotificationMethod } from './notification_service.fixture';

const notificationExamples = Object.entries(hostApi.vonu_security_notification.methods).flatMap(
  ([name, declared]) =>
    declared.examples.map(
      (example) => [name as NotificationMethod, example.note ?? '', example] as const,
    ),
);

const toModule = channels.flatMap((channel) =>
  isEventChannel(channel)
    ? []
    : Object.entries(channel.methods)
        .filter(([, declared]) => declared.direction === 'to-module')
        .flatMap(([name, declared]) =>
          declared.examples.map((example) => [channel.name, name, declared, example] as const),
        ),
);

const lastCall = () => host.calls.at(-1)!;
const printed = (log: { mock: { calls: unknown[][] } }) =>
  log.mock.calls.map((call) => call.join(' '));

let host: FakeHost;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = FakeHost.install({ platform: 'android' });
  answerWithExamples(host);
  const registry = new VonuModuleInternalImpl();
  registry.createLoadModule();
  const modules = registry.moduleList as {
    runTaskbeforeAppStart(): unknown;
    runTaskAfterAppStart(): Promise<void>;
  }[];
  for (const module of modules) await module.runTaskbeforeAppStart();
  for (const module of modules) await module.runTaskAfterAppStart();
  await host.settle(5);
});

afterAll(() => {
  vi.restoreAllMocks();
});

describe('the notification service', () => {
  it.each(notificationExamples)(
    '%s %s: sends the example’s arguments and reads its reply',
    async (name, _note, example) => {
      host.answer(NOTIFICATION, name, example.reply);
      const reply = await send[name](example.args as never);
      expect(lastCall()).toMatchObject({ channel: NOTIFICATION, method: name });
      // The very text of the docs' example: same keys, same order, nulls where it has them.
      expect(JSON.stringify(lastCall().args)).toBe(JSON.stringify(example.args));
      expect(lastCall().hasArgs).toBe(example.args !== undefined);
      expect(() => read[name](reply, name)).not.toThrow();
    },
  );
});

describe('the module’s other calls', () => {
  it('are declared, with declared arguments', async () => {
    await VonuCrashlytics.instance.onError(detailsOfError(new TypeError('boom'), 'test'));
    await VonuAutoTrack.autoTrack('', 'NotificationPage[0]/GestureDetector', 'event.click', {}, '');
    await VonuAutoTrack.autoTrack('securityNotifySetting', '', 'page.enter', {}, '');
    await VonuManualTrack.event('4beabff7dd0b80058ae8982693745ae8');
    const circle = new VonuTrackCircle();
    circle.xpath = 'NotificationPage[0]/GestureDetector';
    circle.targetNode = {
      getClientRects: () => [{}],
      getBoundingClientRect: () => ({ left: 0, top: 120, width: 390, height: 56 }),
    } as unknown as Element;
    circle.callbackCircleInfo();
    VNRouter.openURL('notify_configuration', { params: { title: 'Push configuration' } });
    // As the app bar's back control closes a container, and as a native back press does.
    await PageContainer.instance.close('c2', { popCount: 1, popPages: [] });
    await PageContainer.instance.close('c2');
    VNRouterBridge.dispathCallBack('12', { saved: true });
    await host.settle();
    expect(undeclaredTraffic(host)).toEqual([]);
  });
});

describe('the module’s answers to the host', () => {
  it.each(toModule)(
    '%s %s answers the example as shown',
    async (channel, name, declared, example) => {
      const result = await host.invoke(channel, name, example.args);
      expect(shapeProblems(declared.reply, result, 'reply')).toEqual([]);
      expect(result).toEqual(example.reply);
    },
  );
});

describe('the module’s reading of events', () => {
  it.each(
    hostApi.glide_broadcaster.examples.map(
      (example) => [example.note ?? '', example.data] as const,
    ),
  )('glide_broadcaster, %s: the listeners of its action get its data', async (_note, event) => {
    const received: unknown[] = [];
    VonuEventBus.addEventListener(event.action).listen((data) => received.push(data));
    host.emit('glide_broadcaster', event);
    await host.settle();
    expect(received).toEqual([event.data]);
  });

  it('glide_circle: the points are read without a complaint', async () => {
    const log = vi.mocked(console.log);
    log.mockClear();
    for (const { data } of hostApi.glide_circle.examples) host.emit('glide_circle', data);
    await host.settle();
    expect(printed(log).filter((line) => line.includes('circle event'))).toEqual([]);
    host.emit('glide_circle', { x: 'left', y: 1 });
    await host.settle();
    expect(printed(log).filter((line) => line.includes('circle event'))).toHaveLength(1);
  });
});

describe('the catalogue', () => {
  it('declares no host method that the module never calls', () => {
    const called = calledMethods(host);
    const unused = hostMethods()
      .map(({ channel, name }) => `${channel} ${name}`)
      .filter((method) => !called.has(method));
    expect(unused).toEqual([]);
    expect(undeclaredTraffic(host)).toEqual([]);
  });
});
