// The user of the simulated app, logged in or out. Every value is an obvious stand-in: no real
// account, host or token looks like these.

import type { PluginData } from '../../../host/host_api/catalogue';

export type UserMap = PluginData<'vonu_user', 'user.loadCurrent'>;

export const fakeUser: UserMap = {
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
};

/** What the host answers once the user has logged out: no account, only the flag. */
export const loggedOutUser: UserMap = { isLogin: false };
