// Test support: matches the TypeError that a host-value reader raises at one field.
import { expect } from 'vitest';

export function fieldError(field: string): unknown {
  const escaped = field.replace(/[[\]]/g, '\\$&');
  return expect.objectContaining({
    name: 'TypeError',
    message: expect.stringMatching(new RegExp(`^${escaped}: `)),
  });
}
