/*
 * Compares the keys of CALL_PLANS with the declared host methods as sorted lists, so a missing,
 * extra or misspelt key fails.
 */
import { describe, expect, it } from 'vitest';
import { hostMethods } from '../host_api/conformance';
import { CALL_PLANS } from './call_plan';

describe('the check’s call plans', () => {
  it('plan every module → host method of the catalogue, and nothing else', () => {
    const declared = hostMethods().map(({ channel, name }) => `${channel} ${name}`);
    expect(Object.keys(CALL_PLANS).sort()).toEqual(declared.sort());
  });
});
