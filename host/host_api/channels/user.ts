// "vonu_user": the user plugin, called as "user.<method>" with the plugin result map.
import { method, methodChannel } from '../channel_declaration';
import { any, bool, dict, int, map, named, none, oneOf, optional, plugin, text } from '../shape';

const userText = optional(text());

const user = named(
  'UserInfo',
  map({
    sid: optional(text('the session id; the module never prints it')),
    uid: userText,
    headIconUrl: userText,
    nickName: userText,
    userName: userText,
    phoneNumber: userText,
    email: userText,
    countryCode: userText,
    isLogin: optional(bool('false when missing')),
    regionCode: userText,
    domain: optional(dict(any())),
    timezoneId: userText,
    partnerIdentity: userText,
    mbHost: userText,
    gwHost: userText,
    port: optional(int()),
    useSSL: optional(bool()),
    quicHost: userText,
    quicPort: optional(int()),
    useQUIC: optional(bool()),
    userType: optional(int()),
    extras: optional(dict(any())),
    tempUnit: optional(int()),
    regFrom: optional(
      oneOf([0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 'how the account was registered: 0 mail, 1 phone, …'),
    ),
    snsNickname: userText,
    ecode: userText,
  }),
);

/** Every value an obvious stand-in; the simulator's user too. */
export const EXAMPLE_USER = {
  sid: 'sim-session-not-a-secret',
  uid: 'sim-user-0001',
  headIconUrl: 'https://example.invalid/avatar.png',
  nickName: 'Desk Tester',
  userName: 'desk.tester',
  phoneNumber: '+1 555 0100',
  email: 'desk.tester@example.invalid',
  countryCode: '1',
  isLogin: true,
  regionCode: 'US',
  domain: { mobileApiUrl: 'https://api.example.invalid' },
  timezoneId: 'America/New_York',
  partnerIdentity: 'sim-partner',
  mbHost: 'mb.example.invalid',
  gwHost: 'gw.example.invalid',
  port: 443,
  useSSL: true,
  quicHost: 'quic.example.invalid',
  quicPort: 443,
  useQUIC: false,
  userType: 1,
  extras: {},
  tempUnit: 1,
  regFrom: 0,
  snsNickname: 'desk-tester',
  ecode: 'sim-ecode',
} as const;

export const userChannel = methodChannel({
  name: 'vonu_user',
  kind: 'plugin',
  purpose: 'The logged-in user, read before the app starts and again on every user event.',
  methods: {
    'user.loadCurrent': method({
      direction: 'to-host',
      purpose: 'Reads the current user; the module shows nothing until this succeeds.',
      args: none(),
      reply: plugin(user),
      examples: [
        { note: 'logged in', reply: { code: '1', message: 'success', data: EXAMPLE_USER } },
        { note: 'logged out', reply: { code: '1', message: 'success', data: { isLogin: false } } },
      ],
    }),
  },
});
