/*
 * Holds the text tables to their rules through the two lookup functions: English complete, Chinese
 * with a few gaps, unknown keys answered with the empty text.
 */
import { describe, expect, it } from 'vitest';
import { STRING_KEYS, localeOf, localizedString } from './string_tables';

describe('string tables', () => {
  it('has an English text for every key', () => {
    for (const key of STRING_KEYS) expect(localizedString('en', key), key).not.toBe('');
  });

  it('leaves a few keys untranslated in Chinese, and translates the rest', () => {
    const untranslated = STRING_KEYS.filter((key) => localizedString('zh', key) === '');
    expect(untranslated.length).toBeGreaterThan(0);
    // With 17 keys the bound is 4.25, so the three empty Chinese entries pass and a fifth would
    // fail.
    expect(untranslated.length).toBeLessThan(STRING_KEYS.length / 4);
    expect(localizedString('zh', 'vn_cancel')).toBe('取消');
  });

  it.each([['en'], ['zh']] as const)('answers an unknown key in %s with the empty text', (l) => {
    expect(localizedString(l, 'no_such_key')).toBe('');
    // Every object literal inherits `toString`, so a lookup without the own-property check would
    // return a function here.
    expect(localizedString(l, 'toString')).toBe('');
  });

  it('gives the device locale of each language', () => {
    expect([localeOf('en'), localeOf('zh')]).toEqual(['en-US', 'zh-Hans-CN']);
  });
});
