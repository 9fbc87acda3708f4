import { describe, expect, it } from 'vitest';
import { detailsOfError, stackTextOf } from './details_of_error';

function withStack(error: Error, stack: string): Error {
  Object.defineProperty(error, 'stack', { value: stack });
  return error;
}

describe('stack text of a thrown value', () => {
  it.each([
    [
      'a V8 header',
      withStack(new Error('boom'), 'Error: boom\n    at f (a.js:1:1)'),
      '    at f (a.js:1:1)',
    ],
    [
      'a header of several lines',
      withStack(new TypeError('two\nlines'), 'TypeError: two\nlines\n    at f (a.js:1:1)'),
      '    at f (a.js:1:1)',
    ],
    [
      'a header without a message',
      withStack(new Error(), 'Error\n    at f (a.js:1:1)'),
      '    at f (a.js:1:1)',
    ],
    [
      'no header (WebKit)',
      withStack(new Error('boom'), 'f@a.js:1:1\ng@a.js:2:1'),
      'f@a.js:1:1\ng@a.js:2:1',
    ],
  ])('removes %s', (_kind, error, stack) => {
    expect(stackTextOf(error)).toBe(stack);
  });

  it.each([
    ['a header alone', withStack(new Error('boom'), 'Error: boom')],
    ['an empty stack', withStack(new Error('boom'), '')],
    ['a text', 'boom'],
    ['a plain object with a stack', { stack: 'at f (a.js:1:1)' }],
    ['null', null],
  ])('is undefined for %s', (_kind, error) => {
    expect(stackTextOf(error)).toBeUndefined();
  });

  it('keeps the frames of a real error, starting with the throwing function', () => {
    const thrower = (): Error => new Error('real');
    const stack = stackTextOf(thrower());
    expect(stack?.split('\n')[0]).toMatch(/^\s+at thrower /);
  });

  it('makes details of the value, its stack and the catcher', () => {
    const error = withStack(new Error('x'), 'Error: x\n    at f (a.js:1:1)');
    expect(detailsOfError(error, 'widgets library')).toEqual({
      exception: error,
      stack: '    at f (a.js:1:1)',
      library: 'widgets library',
    });
  });
});
