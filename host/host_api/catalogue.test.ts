/*
 * Checks the catalogue against itself: the channels are flattened into one case per method and one
 * per event channel, and each declared example goes through `shapeProblems`, where an empty list
 * means it fits its shape.
 */
import { describe, expect, it } from 'vitest';
import { channels, hostApi, isEventChannel } from './catalogue';
import { shapeProblems } from './conformance';

const methods = channels.flatMap((channel) =>
  isEventChannel(channel)
    ? []
    : Object.entries(channel.methods).map(([name, declared]) => ({
        channel: channel.name,
        name,
        declared,
      })),
);
const eventChannels = channels.filter(isEventChannel);

describe('the host API catalogue', () => {
  it('lists every channel under its own name', () => {
    // `channels` keeps only the values of `hostApi`, so lookups at run time go by `name` while the
    // types go by key; the two must agree.
    expect(Object.entries(hostApi).map(([key, declared]) => [key, declared.name])).toEqual(
      Object.keys(hostApi).map((key) => [key, key]),
    );
  });

  it.each(methods.map((m) => [`${m.channel} ${m.name}`, m.declared] as const))(
    '%s: every example has the declared shapes',
    (_name, declared) => {
      // An empty list would pass the loop below unchecked, and `answerWithExamples` reads the
      // first example without a guard.
      expect(declared.examples.length).toBeGreaterThan(0);
      for (const example of declared.examples) {
        expect(shapeProblems(declared.args, example.args, 'args')).toEqual([]);
        expect(shapeProblems(declared.reply, example.reply, 'reply')).toEqual([]);
      }
    },
  );

  it.each(eventChannels.map((declared) => [declared.name, declared] as const))(
    '%s: the listen arguments and every example event have the declared shapes',
    (_name, declared) => {
      expect(shapeProblems(declared.listenArgs, declared.listenExample, 'listen')).toEqual([]);
      expect(declared.examples.length).toBeGreaterThan(0);
      for (const example of declared.examples) {
        expect(shapeProblems(declared.event, example.data, 'event')).toEqual([]);
      }
    },
  );
});
