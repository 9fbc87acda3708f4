// "vonu_security_notification": the home's notification settings. Arguments are maps of texts;
// every reply is a text, mostly JSON, read by the notification records.
import { method, methodChannel } from '../channel_declaration';
import {
  bool,
  decimalText,
  int,
  jsonText,
  list,
  map,
  named,
  none,
  nullable,
  oneOf,
  optional,
  text,
} from '../shape';

const bizId = oneOf(['push'], 'the notification channel; the module always asks for "push"');
const bizValue = oneOf(['1', '0'], '"1" on, "0" off');
const time = (doc: string) => nullable(text(`${doc}, "H:MM" or "HH:MM"; null when none is set`));

const categories = named(
  'PushCategoryModel',
  map({
    email: int('1 is on (a digit text is read too)'),
    push: int(),
    sms: int(),
    voicecall: int(),
  }),
);

const period = named(
  'DisturbList',
  map({
    bizId: optional(text()),
    endTime: optional(text('a time of day, "07:00"')),
    gmtCreate: optional(int('milliseconds since 1970')),
    gmtModified: optional(int()),
    id: optional(int('the host’s key of the period; at most 20 digits, kept exact')),
    startTime: optional(text()),
    timeZoneId: optional(text()),
  }),
);

const messageSwitch = named(
  'SwitchList',
  map({
    name: optional(text('shown as it is')),
    sortOrder: optional(int()),
    type: optional(
      int('the message type, sent back as "messageType"; at most 20 digits, kept exact'),
    ),
    value: optional(int('1 on, 0 off')),
    disturbList: optional(nullable(list(period, 'do-not-disturb periods'))),
  }),
);

const mode = named(
  'PushConfigMode',
  map({
    bizKey: optional(text('the mode’s key, sent back to reset it')),
    isDefault: optional(bool('true while the mode has its default values')),
    name: optional(text()),
    switchList: optional(nullable(list(messageSwitch))),
  }),
);

const modes = jsonText(list(mode));
const stored = jsonText(bool(), 'JSON "true" when the host stored it');

const intrusion = {
  name: 'Intrusion alarm',
  sortOrder: 10,
  type: 101,
  value: 1,
  disturbList: null,
};
const offline = { name: 'Device offline', sortOrder: 60, type: 106, value: 0, disturbList: null };
const quietPeriod = {
  bizId: 'push',
  endTime: '07:00',
  gmtCreate: 1717423925000,
  gmtModified: 1717423925000,
  id: 3107,
  startTime: '22:00',
  timeZoneId: 'Asia/Shanghai',
};
const customMode = {
  bizKey: 'customizeConfig',
  isDefault: true,
  name: 'Custom',
  switchList: [
    { name: 'Arming reminders', sortOrder: 10, type: 901, value: 1, disturbList: null },
    { name: 'Do not disturb', sortOrder: 20, type: 902, value: 1, disturbList: [quietPeriod] },
  ],
};

export const securityNotificationChannel = methodChannel({
  name: 'vonu_security_notification',
  kind: 'method',
  purpose: 'The home’s notification settings, read and written in the cloud by the host.',
  methods: {
    fetchNotificationCategories: method({
      direction: 'to-host',
      purpose: 'Reads which notification channels are on.',
      args: none(),
      reply: jsonText(categories),
      examples: [{ reply: '{"email":0,"push":1,"sms":0,"voicecall":0}' }],
    }),
    updateNotificationCategory: method({
      direction: 'to-host',
      purpose: 'Turns a notification channel on or off.',
      args: map({ bizId, bizValue }),
      reply: stored,
      examples: [{ args: { bizId: 'push', bizValue: '0' }, reply: 'true' }],
    }),
    fetchNotificationConfigs: method({
      direction: 'to-host',
      purpose: 'Reads the security modes with one switch per message type.',
      args: map({ bizId, bizKey: text('"" for every mode, or one mode’s key') }),
      reply: modes,
      examples: [
        {
          args: { bizId: 'push', bizKey: '' },
          reply: JSON.stringify([
            {
              bizKey: 'awayConfig',
              isDefault: false,
              name: 'Away',
              switchList: [intrusion, offline],
            },
          ]),
        },
      ],
    }),
    updateNotificationConfig: method({
      direction: 'to-host',
      purpose: 'Turns one message type on or off.',
      args: map({ bizId, bizValue, messageType: decimalText('the switch’s "type"') }),
      reply: stored,
      examples: [{ args: { bizId: 'push', bizValue: '1', messageType: '106' }, reply: 'true' }],
    }),
    resetNotificationConfig: method({
      direction: 'to-host',
      purpose: 'Gives a mode its default values again.',
      args: map({ bizId, bizKey: text('the mode’s key') }),
      reply: stored,
      examples: [{ args: { bizId: 'push', bizKey: 'awayConfig' }, reply: 'true' }],
    }),
    fetchNoDisturbingConfigs: method({
      direction: 'to-host',
      purpose:
        'Reads the modes for the do-not-disturb screen: the first mode’s last switch is the do-not-disturb switch, its first period the quiet period.',
      args: map({ bizId, bizKey: text('"customizeConfig"') }),
      reply: modes,
      examples: [
        { args: { bizId: 'push', bizKey: 'customizeConfig' }, reply: JSON.stringify([customMode]) },
      ],
    }),
    updateNoDisturbingTime: method({
      direction: 'to-host',
      purpose: 'Stores the quiet period; the reply is its id as a decimal text (not JSON).',
      args: map({
        bizId,
        targetId: decimalText('the period’s id, "-1" for a period the host has not stored'),
        startTime: time('start'),
        endTime: time('end'),
      }),
      reply: decimalText('the stored period’s id, at most 20 digits'),
      examples: [
        {
          note: 'a stored period',
          args: { bizId: 'push', targetId: '3107', startTime: '22:30', endTime: '7:00' },
          reply: '3107',
        },
        {
          note: 'a new period',
          args: { bizId: 'push', targetId: '-1', startTime: '0:00', endTime: '23:59' },
          reply: '3108',
        },
      ],
    }),
  },
});
