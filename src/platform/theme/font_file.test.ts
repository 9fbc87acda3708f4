import { describe, expect, it } from 'vitest';
import { isSameOrigin } from './font_file';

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
