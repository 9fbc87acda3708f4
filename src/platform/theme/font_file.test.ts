import { describe, expect, it } from 'vitest';
import { fileDigest, isSameOrigin } from './font_file';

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

describe('fileDigest', () => {
  const file = (...bytes: number[]) => Uint8Array.from(bytes).buffer;
  const known = file(1, 2, 3, 4, 5, 6, 7, 8, 9);

  it.each([
    ['the same bytes', file(1, 2, 3, 4, 5, 6, 7, 8, 9), true],
    ['a byte changed in a word', file(1, 2, 3, 4, 5, 0, 7, 8, 9), false],
    ['a byte changed past the last word', file(1, 2, 3, 4, 5, 6, 7, 8, 0), false],
    ['two words swapped', file(5, 6, 7, 8, 1, 2, 3, 4, 9), false],
    ['a zero byte added', file(1, 2, 3, 4, 5, 6, 7, 8, 9, 0), false],
    ['a byte dropped', file(1, 2, 3, 4, 5, 6, 7, 8), false],
  ])('%s', (_case, other, same) => {
    expect(fileDigest(other) === fileDigest(known)).toBe(same);
  });
});
