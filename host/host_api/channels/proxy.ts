// "VonuProxy": native objects made on request, their methods called by name, and the host's
// calls back into the handlers registered with those calls.
import { method, methodChannel } from '../channel_declaration';
import { any, dict, list, map, named, nullable, oneOf, optional, text } from '../shape';

/** The route bridge's native method names: iOS selectors, Android names. */
const ROUTE_BRIDGE_METHODS = [
  'setGuestCallBackWithCallBack:',
  'setGuestDisposeCBWithDisposeCB:',
  'callBackWithVnCallBackID:result:',
  'setGuestCallBack',
  'setGuestDisposeCB',
  'callBack',
] as const;

const caseName = oneOf(['VNRouteBridge'], 'the kind of native object');

const argument = named(
  'ProxyArgument',
  map({
    type: oneOf(['interface', 'String', 'Map'], '"interface": a handler registration, data null'),
    data: any(),
  }),
);

const result = dict(any(), 'the page’s result map');

export const proxyChannel = methodChannel({
  name: 'VonuProxy',
  kind: 'method',
  purpose: 'Native objects of the host driven from the module: the route bridge of page results.',
  methods: {
    create: method({
      direction: 'to-host',
      purpose: 'Makes a native object; the module reads only data.id, its native ID.',
      args: map({ caseName }),
      reply: map({
        code: optional(text()),
        message: optional(text()),
        data: map({ id: text('the native ID, unique in the session') }),
      }),
      examples: [
        {
          args: { caseName: 'VNRouteBridge' },
          reply: { code: '1', message: 'success', data: { id: 'route-bridge-1' } },
        },
      ],
    }),
    method: method({
      direction: 'to-host',
      purpose:
        'Calls a method of a native object; the host answers later with "proxyMethodCallback".',
      args: map({
        id: text('the native ID'),
        data: map({
          args: list(argument),
          method: nullable(oneOf(ROUTE_BRIDGE_METHODS, 'by platform; null on any other')),
          methodId: text('a decimal text, unique in the process'),
        }),
        caseName,
      }),
      reply: any(),
      replyUnread: true,
      examples: [
        {
          note: 'the result handler, registered on Android',
          args: {
            id: 'route-bridge-1',
            data: {
              args: [{ type: 'interface', data: null }],
              method: 'setGuestCallBack',
              methodId: '2',
            },
            caseName: 'VNRouteBridge',
          },
          reply: true,
        },
        {
          note: 'a page’s result for callback ID "12", on iOS',
          args: {
            id: 'route-bridge-1',
            data: {
              args: [
                { type: 'String', data: '12' },
                { type: 'Map', data: { saved: true } },
              ],
              method: 'callBackWithVnCallBackID:result:',
              methodId: '3',
            },
            caseName: 'VNRouteBridge',
          },
          reply: true,
        },
      ],
    }),
    proxyMethodCallback: method({
      direction: 'to-module',
      purpose:
        'Runs the handler registered by the "method" call with that id, method and methodId.',
      args: map({
        id: text('the native ID'),
        method: text('the native method name'),
        methodId: text(
          'the invocation’s methodId; an unknown one runs the method’s latest handler',
        ),
        callBack: optional(
          map(
            { vnCallBackID: optional(text()), result: optional(result) },
            'a result for a callback ID',
          ),
        ),
        disposeCB: optional(
          map({ vnCallBackID: optional(text()) }, 'a callback ID the host dropped'),
        ),
      }),
      reply: oneOf([true]),
      examples: [
        {
          args: {
            id: 'route-bridge-1',
            method: 'setGuestCallBack',
            methodId: '2',
            callBack: { vnCallBackID: '12', result: { saved: true } },
          },
          reply: true,
        },
      ],
    }),
  },
});
