import { describe, expect, it, vi } from 'vitest';
import { CLOUD_METHODS, CloudFaults, METHOD_FAULTS, faultLabel } from './cloud_faults';

describe('CloudFaults', () => {
  it('answers every method normally until told otherwise', () => {
    const faults = new CloudFaults();
    expect(CLOUD_METHODS.map((m) => faults.get(m))).toEqual(CLOUD_METHODS.map(() => 'normal'));
    faults.set('resetNotificationConfig', 'false');
    expect(faults.get('resetNotificationConfig')).toBe('false');
    expect(faults.get('updateNotificationConfig')).toBe('normal');
  });

  it.each([
    ['fetchNotificationCategories', 'false'],
    ['updateNotificationCategory', 'hostileName'],
    ['updateNoDisturbingTime', 'jsonNull'],
  ] as const)('refuses %s a %s reply it cannot have', (method, fault) => {
    const faults = new CloudFaults();
    expect(() => faults.set(method, fault)).toThrow(RangeError);
    expect(faults.get(method)).toBe('normal');
  });

  it('offers false only to the boolean replies', () => {
    const withFalse = CLOUD_METHODS.filter((m) => METHOD_FAULTS[m].includes('false'));
    expect(withFalse).toEqual([
      'updateNotificationCategory',
      'updateNotificationConfig',
      'resetNotificationConfig',
    ]);
  });

  it('tells its listeners of every choice and of clearing them', () => {
    const faults = new CloudFaults();
    const listener = vi.fn();
    faults.onChange(listener);
    faults.set('fetchNotificationConfigs', 'slow');
    faults.clear();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(faults.get('fetchNotificationConfigs')).toBe('normal');
  });

  it('names the integer reply of a period save for what it is', () => {
    expect(faultLabel('updateNoDisturbingTime', 'garbled')).toBe('Not an integer');
    expect(faultLabel('fetchNotificationConfigs', 'garbled')).toBe('Not JSON');
  });
});
