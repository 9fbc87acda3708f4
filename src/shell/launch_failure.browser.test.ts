import { expect, it } from 'vitest';
import { FakeHost } from '../../host/fake_host';
import { VNShell } from './vonu_shell';

// The real launch, error capture included: it can be installed once per page, so this file
// holds one launch only.
it('shows no root view and reports one crash when a before-app-start task fails', async () => {
  const host = FakeHost.install();
  host.answer('vonu_user', 'user.loadCurrent', { code: '0', message: 'signed out' });
  host.answer('vonu_crashlytics', 'reportCrash', true);

  VNShell.launchApp();
  await expect.poll(() => host.callsTo('vonu_crashlytics', 'reportCrash').length).toBe(1);
  await host.settle(10);

  const reports = host.callsTo('vonu_crashlytics', 'reportCrash');
  expect(reports).toHaveLength(1);
  const report = reports[0]!.args as Record<string, unknown>;
  expect(Object.keys(report)).toEqual(['message', 'cause', 'trace', 'forceCrash']);
  expect(report.message).toContain('signed out');
  expect(report.cause).toMatch(/^RoutePaths:\*>>>>>\S/);
  expect(report.forceCrash).toBe(false);
  expect(document.querySelector('vn-app')).toBeNull();
});
