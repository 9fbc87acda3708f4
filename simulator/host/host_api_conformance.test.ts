// The simulated host against the host API catalogue: it answers exactly the declared module →
// host methods, its answers in the default state have the declared reply shapes, and what it
// sends the module on its own (container calls, named events) has the declared shapes.
import { describe, expect, it } from 'vitest';
import { HostPeer, type LogEntry, type ReceivedCall } from '../../host/host_peer';
import { channels, isEventChannel } from '../../host/host_api/catalogue';
import { hostMethods } from '../../host/host_api/catalogue_host.fixture';
import { shapeProblems } from '../../host/host_api/conformance';
import type { MethodChannelDeclaration } from '../../host/host_api/channel_declaration';
import type { ChannelAnswerer } from './answerer';
import { answerers } from './answerers';
import { darkTheme } from './data/theme_presets';
import { changeUser, switchTheme } from './host_actions';
import { HostState } from './host_state';
import { NativeContainers } from './native_containers';
import { SimulatedHost } from './simulated_host';

function session(): ChannelAnswerer[] {
  const state = new HostState();
  const peer = new HostPeer({ send: () => {} });
  const containers = new NativeContainers(peer);
  return answerers.map((make) => make({ state, peer, containers }));
}

const methodChannel = (name: string) =>
  channels.find((c): c is MethodChannelDeclaration => c.name === name && !isEventChannel(c));

const declaredHostMethods = (name: string) =>
  Object.entries(methodChannel(name)?.methods ?? {})
    .filter(([, declared]) => declared.direction === 'to-host')
    .map(([method]) => method)
    .sort();

/** What the host sent the module that the catalogue does not declare. */
function undeclaredToModule(log: readonly LogEntry[]): string[] {
  return log
    .filter((entry) => entry.direction === 'to-module')
    .flatMap(({ message }) => {
      const channel = channels.find((c) => c.name === message.channel);
      const at = `${String(message.channel)} ${String(message.method ?? message.kind)}`;
      if (message.kind === 'event') {
        return channel && isEventChannel(channel)
          ? shapeProblems(channel.event, message.data, `${at} data`)
          : [`${at}: not a declared event channel`];
      }
      const declared =
        channel && !isEventChannel(channel) ? channel.methods[String(message.method)] : undefined;
      if (!declared || declared.direction !== 'to-module')
        return [`${at}: not a declared module method`];
      return shapeProblems(declared.args, message.args, `${at} args`);
    });
}

describe('the simulated host', () => {
  it('answers exactly the declared host methods, channel by channel', () => {
    const answered = session().map((answerer) => {
      const methods = Object.keys(answerer.methods).sort();
      // A catch-all channel answers every declared method, and declares no extra one.
      return [
        answerer.channel,
        answerer.otherMethods ? declaredHostMethods(answerer.channel) : methods,
      ];
    });
    const declared = channels
      .filter((c) => declaredHostMethods(c.name).length > 0)
      .map((c) => [c.name, declaredHostMethods(c.name)]);
    expect(Object.fromEntries(answered)).toEqual(Object.fromEntries(declared));
    for (const answerer of session().filter((a) => a.otherMethods)) {
      expect(
        Object.keys(answerer.methods).filter(
          (m) => !declaredHostMethods(answerer.channel).includes(m),
        ),
      ).toEqual([]);
    }
  });

  it.each(
    hostMethods().flatMap(({ channel, name, declared }) =>
      declared.examples.map(
        (example) => [channel, name, example.note ?? '', declared, example.args] as const,
      ),
    ),
  )(
    '%s %s %s: answers the example’s call with a declared reply',
    async (channel, name, _note, declared, args) => {
      const answerer = session().find((a) => a.channel === channel)!;
      const handler = answerer.methods[name] ?? answerer.otherMethods!;
      const call: ReceivedCall = { channel, method: name, args, hasArgs: args !== undefined };
      expect(shapeProblems(declared.reply, await handler(args, call), 'reply')).toEqual([]);
    },
  );

  it('sends declared container calls and events of its own', () => {
    for (const platform of ['android', 'ios'] as const) {
      const state = new HostState();
      state.platform = platform;
      const host = new SimulatedHost(state, answerers);
      const first = host.containers.open('securityNotifySetting');
      host.containers.open('notify_configuration', { title: 'Push configuration' });
      host.containers.backPress();
      host.containers.moveApp('background');
      host.containers.moveApp('foreground');
      host.containers.close(first.uniqueId);
      // The next session pushes the containers still open again.
      const next = new SimulatedHost(state, answerers);
      next.containers.reopen(host.containers.containers);
      switchTheme(state, host, darkTheme);
      changeUser(state, host, 'logout');
      changeUser(state, host, 'login');
      const kinds = host.peer.log.map((entry) => entry.message.method ?? entry.message.kind);
      expect(new Set(kinds)).toEqual(
        new Set(['pushContainer', 'containerLifecycle', 'sendEvent', 'removeContainer', 'event']),
      );
      expect(undeclaredToModule(host.peer.log)).toEqual([]);
      expect(next.peer.log.map((entry) => entry.message.method)).toEqual([
        'pushContainer',
        'containerLifecycle',
      ]);
      expect(undeclaredToModule(next.peer.log)).toEqual([]);
      host.close();
      next.close();
    }
  });
});
