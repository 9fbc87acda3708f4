// Test fixture of the robustness tests: small generators of what a faulty host sends, biased
// towards values that are nearly right (a record with one field of the wrong type, a boolean as
// text), so that a shrunk counterexample reads as one wrong field.
import fc from 'fast-check';
import { HostError, NOT_IMPLEMENTED } from '../host/host_peer';
import type { FakeHost } from '../host/fake_host';

// A fixed seed keeps every run of the suite on the same cases, so a red run is repeatable; change
// it locally to explore others.
fc.configureGlobal({ seed: 20261220 });

/** Any JSON value, small. */
export const hostValue: fc.Arbitrary<unknown> = fc.oneof(
  { depthSize: 'small' },
  fc.constantFrom(null, true, false, 0, 1, -1, 2, 1.5, '', 'true', '1', '{}', '[]'),
  fc.jsonValue({ maxDepth: 2, depthSize: 'small' }),
);

/** A field value: usually one of the good ones, else anything. */
export const field = (...good: unknown[]): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...good) }, { weight: 1, arbitrary: hostValue });

/** A record whose fields may be missing or of the wrong type; mostly all there. */
export const looseRecord = (fields: Record<string, fc.Arbitrary<unknown>>) =>
  fc.oneof(
    { weight: 3, arbitrary: fc.record(fields) },
    { weight: 1, arbitrary: fc.record(fields, { requiredKeys: [] }) },
  );

const time = fc.oneof(
  fc.constantFrom('00:00', '7:05', '23:59', '24:00', '9:60', ':', ''),
  fc.string({ maxLength: 6 }),
);

const period = looseRecord({ id: field(1, 2, 42), startTime: time, endTime: time });

const switchEntry = looseRecord({
  name: field('Door', '', '<b>x</b>'),
  type: field(3, 4, 7, 99),
  value: field(0, 1, 2),
  disturbList: fc.oneof(fc.array(period, { maxLength: 2 }), hostValue),
});

const mode = looseRecord({
  bizKey: field('away', 'home', ''),
  isDefault: field(true, false),
  name: field('Away mode', ''),
  switchList: fc.oneof(fc.array(switchEntry, { maxLength: 3 }), hostValue),
});

/** JSON text of what a fetch of the categories should bring, or of something else. */
export const categoriesText = fc.oneof(
  looseRecord({
    email: field(0, 1),
    push: field(0, 1, 2),
    sms: field(0, 1),
    voicecall: field(0, 1),
  }).map((record) => JSON.stringify(record)),
  hostValue.map((value) => JSON.stringify(value)),
);

/** JSON text of a list of modes, or of something else. */
export const modesText = fc.oneof(
  fc.array(mode, { maxLength: 3 }).map((modes) => JSON.stringify(modes)),
  hostValue.map((value) => JSON.stringify(value)),
);

/** Text of a boolean, or of something near it. */
export const flagText = fc.oneof(
  fc.constantFrom('true', 'false', 'null', '1', '"true"', 'TRUE', '', ' true', '[true]'),
  hostValue.map((value) => JSON.stringify(value)),
);

/** Decimal text of an id, or of something near it. */
export const idText = fc.oneof(
  fc.integer({ min: -5, max: 1e6 }).map(String),
  fc.constantFrom('1.5', '-0', '1e3', ' 7', '0x10', 'abc', '', '9007199254740993'),
);

/** What the host answers one call with. */
export type Reply =
  { result: unknown } | { error: string; message?: string | null } | 'notImplemented';

/** A reply with `text` as the likeliest result, else any value, an error or notImplemented. */
export const replyOf = (text: fc.Arbitrary<string>): fc.Arbitrary<Reply> =>
  fc.oneof(
    { weight: 4, arbitrary: text.map((result) => ({ result })) },
    { weight: 2, arbitrary: hostValue.map((result) => ({ result })) },
    {
      weight: 1,
      arbitrary: fc.record({
        error: fc.constantFrom('error', '500', ''),
        message: fc.option(fc.string({ maxLength: 8 }), { nil: null }),
      }),
    },
    { weight: 1, arbitrary: fc.constant('notImplemented' as const) },
  );

/** Answers `method` on `channel` with `reply`, every time. */
export function answerWith(host: FakeHost, channel: string, method: string, reply: Reply): void {
  host.handle(channel, method, () => {
    if (reply === 'notImplemented') return NOT_IMPLEMENTED;
    if ('error' in reply) throw new HostError(reply.error, reply.message ?? null);
    return reply.result;
  });
}
