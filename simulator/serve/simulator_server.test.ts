import { describe, expect, it } from 'vitest';
import { withHostInjection } from './simulator_server';

const TAG = '<script src="/i.js"></script>';

describe('phone page', () => {
  it.each([
    [
      'before the first script of the head',
      '<head><meta charset="utf-8"><script type="module" src="/a.ts"></script></head>',
      /<meta charset="utf-8"><script src="\/i\.js"><\/script>\s*<script type="module"/,
    ],
    [
      'at the end of the head when the scripts are in the body',
      '<head><title>T</title></head><body><script type="module" src="/m.ts"></script></body>',
      /<title>T<\/title><script src="\/i\.js"><\/script>\s*<\/head><body><script type="module"/,
    ],
  ])('puts the document-start script %s', (_case, html, expected) => {
    const page = withHostInjection(html, '/i.js');
    expect(page).toMatch(expected);
    expect(page.split(TAG)).toHaveLength(2);
  });

  it('refuses a page with neither head nor script', () => {
    expect(() => withHostInjection('<p>hi</p>', '/i.js')).toThrow(/neither a script nor a head/);
  });
});
