// The desk's response rules on the module's real screens: a call held at a breakpoint waits
// while the screen loads, the reply the engineer edited is what the screen shows, and the log
// pairs it with its call, with the time it was held.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeskFixture } from './desk.fixture';
import { poll } from './phone_checks.fixture';

const desk = new DeskFixture();
beforeAll(async () => {
  await desk.open();
  await desk.frame.waitForSelector('vn-app', { state: 'attached' });
});
afterAll(() => desk.close());

const CHANNEL = 'vonu_security_notification';
const held = () => desk.page.locator('.held-call');

describe('response rules', () => {
  it('holds the categories read at a breakpoint; the screen shows the edited reply', async () => {
    await desk.page
      .getByLabel(`Rule of ${CHANNEL} fetchNotificationCategories`, { exact: true })
      .selectOption('breakpoint');
    await desk.page
      .getByRole('group', { name: 'Open a route' })
      .getByRole('button', { name: 'securityNotifySetting', exact: true })
      .click();
    await poll(() => held().count()).toBe(1);
    const editor = held().getByRole('textbox');
    // The answerer's reply: the cloud's categories as a JSON text, push on.
    await poll(async () => JSON.parse(await editor.inputValue()) as unknown).toContain('"push":1');
    const edited = JSON.stringify(JSON.stringify({ email: 0, push: 0, sms: 1, voicecall: 0 }));
    await editor.fill(edited);
    await held().getByRole('button', { name: 'Release', exact: true }).click();
    const pushSwitch = desk.frame
      .locator('vn-page-container[front] notification-page')
      .getByRole('switch', { name: 'Push security events' });
    await poll(() => pushSwitch.getAttribute('aria-checked')).toBe('false');
    expect(await held().count()).toBe(0);
    const lines = await desk.logLines(`channel:${CHANNEL} method:fetchNotificationCategories`);
    const [call, reply] = [
      lines.find((l) => l.kind === 'call'),
      lines.find((l) => l.kind === 'reply'),
    ];
    expect([call?.note, reply?.note]).toEqual([
      'held at a breakpoint',
      'held at a breakpoint, reply edited',
    ]);
    expect([reply?.id, reply?.body]).toEqual([call?.id, edited]);
    // Paired: both lines give the same latency, the time the call was held.
    const latency = (line: typeof call) => /([\d,]+) ms/.exec(line?.text ?? '')?.[1];
    expect(latency(reply)).toBeDefined();
    expect(latency(call)).toBe(latency(reply));
    // The cloud itself was not changed: only the reply was.
    expect(
      await desk.page.locator('.cloud-channels [data-channel="push"] .cloud-value').textContent(),
    ).toBe('on');
  });
});
