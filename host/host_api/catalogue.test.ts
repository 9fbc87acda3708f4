import { describe, expect, it } from 'vitest';
import { channels, hostApi, isEventChannel } from './catalogue';
import { shapeProblems } from './check_shape';

const methods = channels.flatMap((channel) =>
  isEventChannel(channel)
    ? []
    : Object.entries(channel.methods).map(([name, spec]) => ({
        channel: channel.name,
        name,
        spec,
      })),
);
const eventChannels = channels.filter(isEventChannel);

describe('the host API catalogue', () => {
  it('lists every channel under its own name', () => {
    expect(Object.entries(hostApi).map(([key, spec]) => [key, spec.name])).toEqual(
      Object.keys(hostApi).map((key) => [key, key]),
    );
  });

  it.each(methods.map((m) => [`${m.channel} ${m.name}`, m.spec] as const))(
    '%s: every example has the declared shapes',
    (_name, spec) => {
      expect(spec.examples.length).toBeGreaterThan(0);
      for (const example of spec.examples) {
        expect(shapeProblems(spec.args, example.args, 'args')).toEqual([]);
        expect(shapeProblems(spec.reply, example.reply, 'reply')).toEqual([]);
      }
    },
  );

  it.each(eventChannels.map((spec) => [spec.name, spec] as const))(
    '%s: the listen arguments and every example event have the declared shapes',
    (_name, spec) => {
      expect(shapeProblems(spec.listenArgs, spec.listenExample, 'listen')).toEqual([]);
      expect(spec.examples.length).toBeGreaterThan(0);
      for (const example of spec.examples) {
        expect(shapeProblems(spec.event, example.data, 'event')).toEqual([]);
      }
    },
  );
});
