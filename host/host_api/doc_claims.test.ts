// What the host guide and the protocol say of the module's behaviour beyond the messages, held to
// the module: the argument of the injected listener's handler, the crash title of a failed user
// read as the report carries it, and the debug lines that print whole replies and tap paths.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../fake_host';
import { VonuCrashlytics } from '../../src/crashlytics/vonu_crashlytics';
import {
  InjectedListenerTransport,
  type InjectedHostObject,
} from '../../src/platform/bridge/injected_listener_transport';
import { connectMessage } from '../host_peer';
import { textForm } from '../../src/platform/text_form';
import { NotificationConfigurationVM } from '../../src/security_notification/view_model/notification_configuration_vm';
import { VonuSmartUserInfo } from '../../src/user/vonu_smart_user_info';

const doc = (path: string) => readFileSync(resolve(import.meta.dirname, '../..', path), 'utf8');
const guide = doc('docs/host_guide.md');
const protocol = doc('docs/protocol.md');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the injected listener object', () => {
  /** What the module's handler makes of each argument, in order. */
  function handled(...args: unknown[]): string[] {
    const seen: string[] = [];
    const host: InjectedHostObject = { postMessage: () => {}, onmessage: null };
    new InjectedListenerTransport(host).open({
      connected: () => seen.push('connected'),
      received: (raw) => seen.push(`received ${textForm(raw)}`),
      dropped: () => seen.push('dropped'),
    });
    for (const arg of args) host.onmessage!(arg as never);
    return seen;
  }

  it('is given the message event and reads its data, as the docs say', () => {
    expect(handled({ data: connectMessage('android') }, { data: '{"kind":"event"}' })).toEqual([
      'connected',
      'received {"kind":"event"}',
    ]);
    for (const text of [guide, protocol])
      expect(text).toContain('vonuHost.onmessage({ data: text })');
  });

  it('drops a bare text, as the docs say', () => {
    expect(handled(connectMessage('android'))).toEqual(['dropped']);
    expect(handled({ data: connectMessage('android') }, '{"kind":"event"}')).toEqual([
      'connected',
      'received null',
    ]);
  });
});

describe('a failed user read', () => {
  /** The crash report of the user read failing on `reply`, as an uncaught failure is reported. */
  async function reportOf(reply: unknown): Promise<Record<string, unknown>> {
    const host = FakeHost.install();
    host.answer('vonu_user', 'user.loadCurrent', reply);
    host.answer('vonu_crashlytics', 'reportCrash', true);
    const error = await VonuSmartUserInfo.instance.asyncData().then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(error).toBeDefined();
    await VonuCrashlytics.instance.onError({
      exception: textForm(error),
      stack: (error as Error).stack,
      library: 'vonu_smart_isolate',
    });
    return host.callsTo('vonu_crashlytics', 'reportCrash')[0]!.args as Record<string, unknown>;
  }

  it('is reported with the multi-line title the guide quotes', async () => {
    const quoted = /^"message": (".*")$/m.exec(guide)?.[1];
    expect(quoted, 'the quoted message').toBeDefined();
    const report = await reportOf({ code: '0', message: 'signed out' });
    expect(report.message).toBe(JSON.parse(quoted!));
  });

  it('with a wrong-typed field is reported with the one line the guide gives', async () => {
    const report = await reportOf({ code: '1', data: { uid: 7 } });
    expect(guide).toContain(`"${String(report.message)}"`);
  });
});

describe('the debug lines', () => {
  it('print a notification reply whole and name the line as the guide does', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const host = FakeHost.install();
    const reply = JSON.stringify([
      { bizKey: 'home', isDefault: true, name: 'Home', note: 'x'.repeat(500) },
    ]);
    host.answer('vonu_security_notification', 'fetchNotificationConfigs', reply);
    await new NotificationConfigurationVM().fetchNotificationConfigs('push', '');
    expect(lines).toContain(`---fetchNotificationConfigs--${reply}----`);
    expect(guide).toContain('`---fetchNotificationConfigs--<reply>----`');
  });
});
