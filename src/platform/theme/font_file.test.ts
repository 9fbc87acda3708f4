import { describe, expect, it } from 'vitest';
import { isSameOrigin, sameBytes } from './font_file';

describe('isSameOrigin', () => {
  it.each([
    ['https://app.example/fonts/a.ttf', 'https://app.example/index.html', true],
    ['https://cdn.example/a.ttf', 'https://app.example/index.html', false],
    ['http://app.example/a.ttf', 'https://app.example/index.html', false],
    ['blob:https://app.example/0f1e', 'https://app.example/index.html', true],
    ['vonu-app://bundle/fonts/a.ttf', 'vonu-app://bundle/index.html', true],
    ['vonu-app://other/fonts/a.ttf', 'vonu-app://bundle/index.html', false],
    ['file:///fonts/a.ttf', 'file:///index.html', false],
    ['data:font/ttf;base64,AA==', 'data:text/html,x', false],
  ])('%s from %s: %s', (url, documentUrl, same) => {
    expect(isSameOrigin(new URL(url), new URL(documentUrl))).toBe(same);
  });
});

describe('sameBytes', () => {
  const file = (...bytes: number[]) => Uint8Array.from(bytes).buffer;
  it.each([
    ['equal, with a tail past the last word', file(1, 2, 3, 4, 5, 6), file(1, 2, 3, 4, 5, 6), true],
    ['both empty', file(), file(), true],
    ['one byte longer', file(1, 2, 3, 4), file(1, 2, 3, 4, 0), false],
    ['a word differs', file(1, 2, 3, 4, 5), file(1, 2, 9, 4, 5), false],
    ['the tail differs', file(1, 2, 3, 4, 5, 6, 7), file(1, 2, 3, 4, 5, 6, 8), false],
  ])('%s', (_case, a, b, same) => {
    expect(sameBytes(a, b)).toBe(same);
  });
});
