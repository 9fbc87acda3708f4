/*
 * Checks which stack `startingStack` picks when the kept stack and the address's routes agree,
 * differ in length, or name no route at all.
 */
import { describe, expect, it } from 'vitest';
import { HostState } from '../host/host_state';
import { startingStack } from './desk_keeper';

/**
 * Ids c3 and c5 and this title differ from what opening by position would give (c1, c2 and a
 * launcher title), so equality proves the kept containers were reused.
 */
const KEPT = [
  { uniqueId: 'c3', pageName: 'securityNotifySetting', params: {} },
  {
    uniqueId: 'c5',
    pageName: 'notify_configuration',
    params: { title: 'As the module opened it' },
  },
];

describe('the stack a reloaded desk opens', () => {
  it('is the kept one, ids and params too, where the address names the same routes', () => {
    const routes = ['securityNotifySetting', 'notify_configuration'];
    expect(startingStack(KEPT, routes, new HostState())).toEqual(KEPT);
  });

  it('is the address’s where it names others, opened as the launcher opens them', () => {
    const state = new HostState();
    state.language = 'zh';
    expect(startingStack(KEPT, ['notify_configuration', 'help'], state)).toEqual([
      { uniqueId: 'c1', pageName: 'notify_configuration', params: { title: '推送配置' } },
      { uniqueId: 'c2', pageName: 'help', params: {} },
    ]);
    expect(startingStack(KEPT, [], state)).toEqual([]);
  });
});
