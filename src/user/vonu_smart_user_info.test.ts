/*
 * Feeds user data from a fake host into the user mirror and checks the fields and the text form
 * that result. Each test takes a new mirror from freshUser, together with a load function that
 * first sets the host's answer and then runs the reload. Tests that load twice show what a second
 * answer does to the state left by the first.
 */
import { describe, expect, it, vi } from 'vitest';
import { VnUseRegType } from './vn_use_reg_type';

const SECRET_SID = 'sid-7f3a9c-secret';

/**
 * Holds a value for every key the reload reads, so tests can loop over its keys to cover all
 * fields.
 */
const FULL_USER = {
  sid: SECRET_SID,
  uid: 'u1',
  headIconUrl: 'https://cdn/h.png',
  nickName: 'Ann',
  userName: 'ann',
  phoneNumber: '555',
  email: 'a@b.c',
  countryCode: '86',
  isLogin: true,
  regionCode: 'CN',
  domain: { api: 'x' },
  timezoneId: 'Asia/Shanghai',
  partnerIdentity: 'p',
  mbHost: 'mb',
  gwHost: 'gw',
  port: 443,
  useSSL: true,
  quicHost: 'q',
  quicPort: 4433,
  useQUIC: false,
  userType: 2,
  extras: { a: [1, 2] },
  tempUnit: 1,
  regFrom: 1,
  snsNickname: 'sns',
  ecode: 'e',
};

// The mirror is a process-wide singleton: each test gets fresh modules and a fresh host.
async function freshUser() {
  // The reset must come before the imports below: they then evaluate the modules anew, with no
  // instance kept. The enum imported at the top still compares equal, as its values are plain
  // strings.
  vi.resetModules();
  const { FakeHost } = await import('../../host/fake_host');
  const host = FakeHost.install();
  const { VonuSmartUserInfo } = await import('./vonu_smart_user_info');
  const load = async (data?: unknown) => {
    // With no argument the data key is left out of the answer altogether.
    host.answer(
      'vonu_user',
      'user.loadCurrent',
      data === undefined ? { code: '1' } : { code: '1', data },
    );
    await VonuSmartUserInfo.instance.asyncData();
  };
  return { host, user: VonuSmartUserInfo.instance, load };
}

describe('VonuSmartUserInfo.asyncData', () => {
  it('asks plugin "user" for "loadCurrent" without arguments and takes every field', async () => {
    const { host, user, load } = await freshUser();
    await load(FULL_USER);
    expect(host.callsTo('vonu_user', 'user.loadCurrent')).toMatchObject([{ hasArgs: false }]);
    // The code is sent as 1 but read back decoded as phone, so this one field cannot be compared
    // as sent.
    const { regFrom, ...plain } = FULL_USER;
    expect(user).toMatchObject(plain);
    expect(regFrom).toBe(1);
    expect(user.regFrom).toBe(VnUseRegType.phone);
  });

  it('clears every field and logs out when the host sends no data', async () => {
    const { user, load } = await freshUser();
    await load(FULL_USER);
    await load();
    // The flag is left out because it falls back to false, while the other fields become
    // undefined.
    for (const field of Object.keys(FULL_USER).filter((key) => key !== 'isLogin')) {
      expect(user[field as keyof typeof user], field).toBeUndefined();
    }
    expect(user.isLogin).toBe(false);
  });

  it('stops at a wrong-typed entry, keeping what it assigned before', async () => {
    const { user, load } = await freshUser();
    await load(FULL_USER);
    // The text '443' makes the reload throw at port. What it reads earlier, such as gwHost, is
    // already new; what it reads later, such as useSSL, stays old. The reload's own order decides,
    // so userType and extras, read last, keep their values too.
    const next = {
      ...FULL_USER,
      sid: 'sid2',
      uid: 'u2',
      isLogin: false,
      gwHost: 'gw2',
      port: '443',
      useSSL: false,
      quicHost: 'q2',
      ecode: 'e2',
      userType: 3,
      extras: {},
    };
    await expect(load(next)).rejects.toThrow(/port/);
    expect(user).toMatchObject({ sid: 'sid2', uid: 'u2', isLogin: false, gwHost: 'gw2' });
    expect(user).toMatchObject({
      port: 443,
      useSSL: true,
      quicHost: 'q',
      ecode: 'e',
      userType: 2,
      extras: FULL_USER.extras,
    });
  });

  // Code 5 is in the map; 12 has no entry and the last case sends none, and both of these read as
  // undefined and print as null.
  it.each([
    [5, VnUseRegType.fackbook, 'VnUseRegType.fackbook'],
    [12, undefined, 'null'],
    [undefined, undefined, 'null'],
  ])('decodes regFrom %s', async (code, kind, text) => {
    const { user, load } = await freshUser();
    await load({ regFrom: code });
    expect(user.regFrom).toBe(kind);
    expect(user.toString()).toContain(`regFrom: ${text},`);
  });

  // A list is an object in JavaScript as well, so it is tested apart from plain text.
  it.each([
    ['a text', 'nobody'],
    ['a list', [FULL_USER]],
  ])('fails when the data is %s', async (_case, data) => {
    const { load } = await freshUser();
    await expect(load(data)).rejects.toThrow(TypeError);
  });
});

describe('VonuSmartUserInfo.toString', () => {
  it('writes every key in order, the nickname lower-case and the sid masked', async () => {
    const { user, load } = await freshUser();
    await load(FULL_USER);
    // The order is that of the literal in toString, where userType and extras come last.
    expect(user.toString()).toBe(
      '{sid: ***, uid: u1, headIconUrl: https://cdn/h.png, nickname: Ann, userName: ann, ' +
        'phoneNumber: 555, email: a@b.c, countryCode: 86, isLogin: true, regionCode: CN, ' +
        'domain: {api: x}, timezoneId: Asia/Shanghai, partnerIdentity: p, mbHost: mb, ' +
        'gwHost: gw, port: 443, useSSL: true, quicHost: q, quicPort: 4433, useQUIC: false, ' +
        'tempUnit: 1, regFrom: VnUseRegType.phone, snsNickname: sns, ecode: e, userType: 2, ' +
        'extras: {a: [1, 2]}}',
    );
    expect(user.toString()).not.toContain(SECRET_SID);
  });

  it('writes absent values as null', async () => {
    const { user, load } = await freshUser();
    // Only the nickname is sent; the login flag still prints false, because its default is not
    // undefined.
    await load({ nickName: 'Ann' });
    expect(user.toString()).toMatch(/^\{sid: null, uid: null, headIconUrl: null, nickname: Ann,/);
    expect(user.toString()).toContain('isLogin: false');
  });
});
