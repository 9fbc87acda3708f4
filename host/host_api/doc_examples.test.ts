// Every message the hand-written docs and the example adapters show is one the module takes as
// shown: it passes the module's wire readers and the catalogue's shapes, a host reply is read by
// the module's reader of that method, a host call is answered by its handler, an event reaches
// its listeners; and none of it makes the module print a complaint or throw. The module's calls
// they and the catalogue show carry the module's own values: its routes, its page type names,
// view paths from its pages and its tracking events (the whole payloads of the tracking
// examples are held to the module's calls on its real screens by
// src/track/track_examples.browser.test.ts).
import { resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../fake_host';
import { VonuEventBus } from '../../src/core_kit/plugin/vonu_event_bus';
import { VonuFont } from '../../src/core_kit/plugin/vonu_font';
import { VonuTheme } from '../../src/core_kit/plugin/vonu_theme';
import {
  readEnvelope,
  readHandshake,
  type CallMessage,
  type Envelope,
} from '../../src/platform/bridge/envelope';
import { READY_MESSAGE } from '../../src/platform/bridge/transport';
import { hasKey, readAny, readText, requireMap } from '../../src/platform/host_values';
import { PageContainer } from '../../src/platform/page_container/page_container';
import { channels, isEventChannel } from './catalogue';
import { answerWithExamples, methodOf } from './catalogue_host.fixture';
import { shapeProblems } from './conformance';
import { docMessages, type DocMessage } from './doc_messages.fixture';
import { modulePages, unreadValues, valueProblems } from './module_values.fixture';
import { NOTIFICATION, read, send, type NotificationMethod } from './notification_service.fixture';

// Node has no document to load a font file into: a font reply is read up to the file.
vi.mock('../../src/platform/theme/font_file', async (original) => ({
  ...(await original<object>()),
  loadFontFile: async () => {},
}));

/** The module's reading of each host reply the docs show (a reply it does not read needs none). */
const replyReaders: Record<string, (args: unknown) => Promise<unknown>> = {
  'vonu_core_kit theme.readThemeData': () => VonuTheme.configTheme(),
  'vonu_core_kit font.loadCurrent': () => VonuFont.loadCurrent(),
  ...Object.fromEntries(
    (Object.keys(send) as NotificationMethod[]).map((name) => [
      `${NOTIFICATION} ${name}`,
      async (args: unknown) => read[name](await send[name](args as never), name),
    ]),
  ),
};

/** Subscribes the module's listeners of an event channel to the event `data`: what they got. */
const eventListeners: Record<string, (data: unknown) => { got: unknown[]; expected: unknown[] }> = {
  glide_broadcaster: (data) => {
    const event = requireMap(data, 'event');
    const action = readText(event, 'action')!;
    // Only the events the module asks the host for reach a listener.
    const registration = methodOf('vonu_core_kit', 'event.addEventListener')!;
    expect(shapeProblems(registration.args, { name: action }, 'action')).toEqual([]);
    const got: unknown[] = [];
    VonuEventBus.addEventListener(action).listen((value) => got.push(value));
    return { got, expected: [readAny(event, 'data')] };
  },
};

let host: FakeHost;
const log = vi.spyOn(console, 'log').mockImplementation(() => {});

beforeAll(() => {
  host = FakeHost.install({ platform: 'android' });
  void PageContainer.instance; // answers the page-container calls on this host's bridge
});
beforeEach(() => {
  answerWithExamples(host);
  log.mockClear();
});
afterAll(() => {
  vi.restoreAllMocks();
});

/** The call that the reply `doc` answers: the nearest one before it in its block with its id. */
function answeredCall(doc: DocMessage, id: number): CallMessage | undefined {
  return doc.before
    .map((before) => readEnvelope(before.text))
    .findLast(
      (envelope): envelope is CallMessage => envelope?.kind === 'call' && envelope.id === id,
    );
}

/** What the module answers `call`, which must be a declared host → module call. */
async function moduleAnswer(call: CallMessage): Promise<unknown> {
  const declared = methodOf(call.channel, call.method);
  expect(declared?.direction, `${call.channel} ${call.method}`).toBe('to-module');
  const result = await host.invoke(call.channel, call.method, call.args);
  expect(shapeProblems(declared!.reply, result, 'the module’s reply')).toEqual([]);
  return result;
}

async function checkEnvelope(doc: DocMessage, envelope: Envelope): Promise<void> {
  switch (envelope.kind) {
    case 'call': {
      const declared = methodOf(envelope.channel, envelope.method);
      expect(declared, 'a declared method').toBeDefined();
      expect(shapeProblems(declared!.args, envelope.args, 'args')).toEqual([]);
      expect(valueProblems(envelope.channel, envelope.method, envelope.args)).toEqual([]);
      if (declared!.direction === 'to-module') await moduleAnswer(envelope);
      return;
    }
    case 'reply': {
      const call = answeredCall(doc, envelope.id);
      expect(call, 'the call it answers, shown before it').toBeDefined();
      const declared = methodOf(call!.channel, call!.method)!;
      if (!('result' in envelope)) return; // a failure, read as one
      if (declared.direction === 'to-module') {
        expect(await moduleAnswer(call!)).toEqual(envelope.result);
        return;
      }
      expect(shapeProblems(declared.reply, envelope.result, 'result')).toEqual([]);
      const key = `${call!.channel} ${call!.method}`;
      if (declared.replyUnread) return;
      expect(hasKey(replyReaders, key), `a reader of ${key}`).toBe(true);
      host.answer(call!.channel, call!.method, envelope.result);
      await replyReaders[key]!(call!.args);
      return;
    }
    case 'listen':
    case 'cancel': {
      const declared = channels.find((channel) => channel.name === envelope.channel);
      expect(declared && isEventChannel(declared), 'a declared event channel').toBe(true);
      if (declared && isEventChannel(declared)) {
        expect(shapeProblems(declared.listenArgs, envelope.args, 'args')).toEqual([]);
      }
      return;
    }
    case 'event': {
      const declared = channels.find((channel) => channel.name === envelope.channel);
      expect(declared && isEventChannel(declared), 'a declared event channel').toBe(true);
      if (!declared || !isEventChannel(declared) || !('data' in envelope)) return;
      expect(shapeProblems(declared.event, envelope.data, 'data')).toEqual([]);
      expect(hasKey(eventListeners, envelope.channel), `a listener of ${envelope.channel}`).toBe(
        true,
      );
      const listener = eventListeners[envelope.channel]!(envelope.data);
      host.sendRaw(doc.text);
      await host.settle();
      expect(listener.got).toEqual(listener.expected);
    }
  }
}

describe('the messages in the docs', () => {
  it.each(docMessages(resolve(import.meta.dirname, '../..')).map((doc) => [doc.at, doc] as const))(
    '%s: the module takes it as shown',
    async (_at, doc) => {
      const envelope = readEnvelope(doc.text);
      if (envelope) {
        await checkEnvelope(doc, envelope);
      } else if (readHandshake(doc.text) === undefined) {
        // Not an envelope: a handshake the module takes, or the module's own ready message.
        expect(JSON.parse(doc.text), 'a handshake or the ready message').toEqual(
          JSON.parse(READY_MESSAGE),
        );
      }
      await host.settle();
      const complaints = log.mock.calls
        .map((call) => call.join(' '))
        .filter((line) => /error|ex:/i.test(line));
      expect(complaints).toEqual([]);
    },
  );
});

describe('the catalogue’s examples of the module’s calls', () => {
  it('are held to values read from the module', () => {
    expect(unreadValues).toEqual([]);
    expect(modulePages).toContainEqual({
      route: 'securityNotifySetting',
      type: 'NotificationPage',
    });
  });

  const examples = channels.flatMap((channel) =>
    isEventChannel(channel)
      ? []
      : Object.entries(channel.methods).flatMap(([name, declared]) =>
          declared.examples.map(
            (example) =>
              [
                `${channel.name} ${name}`,
                example.note ?? '',
                channel.name,
                name,
                example.args,
              ] as const,
          ),
        ),
  );

  it.each(examples)(
    '%s, %s: carries the module’s own values',
    (_method, _note, channel, name, args) => {
      expect(valueProblems(channel, name, args)).toEqual([]);
    },
  );

  it.each([
    [
      'a page name the module has no route for',
      'vonu_page_container',
      'pushContainer',
      { uniqueId: 'c1', pageName: 'notificationSettings', params: {} },
      /no route/,
    ],
    [
      'a route name for a page type',
      'vonu_glide_track',
      'autoTrack.track',
      {
        currentPage: 'securityNotifySetting',
        eventType: 'page.enter',
        xpath: '',
        business: {},
        image: '',
      },
      /no page type/,
    ],
    [
      'a view path from no page of the module',
      'vonu_glide_track',
      'autoTrack.track',
      {
        currentPage: '',
        eventType: 'event.click',
        xpath: 'SliverList[0]/ItemView[0]/GestureDetector',
        business: {},
        image: '',
      },
      /no page type/,
    ],
    [
      'a view path outside its page',
      'vonu_glide_track',
      'circle.callbackCircleInfo',
      {
        belongPage: 'NotificationPage',
        xpath: 'NoDisturbingPage[0]/GestureDetector',
        circlePath: 'NotificationPage[0]/',
      },
      /not in NotificationPage/,
    ],
    [
      'an event the module never tracks',
      'vonu_glide_track',
      'track.event',
      { event: 'error_page', attributes: {} },
      /no event/,
    ],
  ])('are held to the module: %s fails', (_case, channel, name, args, problem) => {
    expect(valueProblems(channel, name, args)).toEqual([expect.stringMatching(problem)]);
  });
});
