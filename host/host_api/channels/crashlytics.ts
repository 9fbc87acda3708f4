// "vonu_crashlytics": crash reports of every uncaught failure.
import { method, methodChannel } from '../channel_declaration';
import { any, bool, int, list, map, named, nullable, text } from '../shape';

const frame = named(
  'CrashFrame',
  map({
    library: text('the script’s URL, or "unknown"'),
    line: int('0 when unknown'),
    method: text(),
    class: nullable(text('the part of the member name before its first point')),
  }),
);

export const crashlyticsChannel = methodChannel({
  name: 'vonu_crashlytics',
  kind: 'method',
  purpose: 'Crash reports: the error, the route path that led to it and the stack frames.',
  methods: {
    reportCrash: method({
      direction: 'to-host',
      purpose: 'Reports one uncaught failure; the reply is waited for, not read.',
      args: map({
        message: text('the error’s text'),
        cause: text(
          '"RoutePaths:*->[page]…>>>>>" and the first frame, or "unknown"; the path of the last 20 pages starts with "…" instead of "*" once older ones were dropped',
        ),
        trace: list(frame),
        forceCrash: bool(),
      }),
      reply: any(),
      replyUnread: true,
      examples: [
        {
          args: {
            message: 'TypeError: push: expected a decimal integer, got "null"',
            cause:
              'RoutePaths:*->[NotificationPage-securityNotifySetting]>>>>>at readCategory (http://localhost:5173/src/security_notification/model/navite/push_category_model.ts:22:10)',
            trace: [
              {
                library:
                  'http://localhost:5173/src/security_notification/model/navite/push_category_model.ts',
                line: 22,
                method: 'readCategory',
                class: null,
              },
            ],
            forceCrash: false,
          },
          reply: true,
        },
      ],
    }),
  },
});
