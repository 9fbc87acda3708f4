import { expect, it } from 'vitest';
import { BiMap } from './bimap';

it('keeps each key and each value once, in both directions', () => {
  const map = new BiMap([
    ['a', 1],
    ['b', 2],
  ]);
  map.set('c', 1);
  expect([map.get('a'), map.get('c'), map.keyOf(1), map.keyOf(2)]).toEqual([
    undefined,
    1,
    'c',
    'b',
  ]);
});
