// The examples of the catalogue as the messages on the wire, framed as the protocol frames
// them: a call and its reply, a listen, an event.
import type { Direction, EventChannelDeclaration, MethodDeclaration } from './channel_declaration';

export interface ExampleEnvelopes {
  readonly direction: Direction;
  readonly note?: string;
  /** One JSON text per message, in the order they pass. */
  readonly lines: readonly string[];
}

/** Hands out example call ids, one per example, counted up through a document. */
export class ExampleIds {
  private _next = 1;

  /** The first of `count` fresh ids. */
  take(count: number): number {
    const first = this._next;
    this._next += count;
    return first;
  }
}

/** The call and reply of every example of `declared`, with ids counted up from `firstId`. */
export function methodEnvelopes(
  channel: string,
  name: string,
  declared: MethodDeclaration,
  firstId: number,
): ExampleEnvelopes[] {
  return declared.examples.map((example, i) => {
    const id = firstId + i;
    const call: Record<string, unknown> = { kind: 'call', channel, id, method: name };
    if (example.args !== undefined) call.args = example.args;
    const reply = { kind: 'reply', id, result: example.reply };
    return {
      direction: declared.direction,
      note: example.note,
      lines: [JSON.stringify(call), JSON.stringify(reply)],
    };
  });
}

/** The module's listen, then one event per example. */
export function eventEnvelopes(declared: EventChannelDeclaration): ExampleEnvelopes[] {
  const listen = JSON.stringify({
    kind: 'listen',
    channel: declared.name,
    args: declared.listenExample,
  });
  return declared.examples.map((example, i) => ({
    direction: 'to-module',
    note: example.note,
    lines: [
      ...(i === 0 ? [listen] : []),
      JSON.stringify({ kind: 'event', channel: declared.name, data: example.data }),
    ],
  }));
}
