import { describe, expect, it } from 'vitest';
import { cssFontFamily } from './css_values';
import { writeRootProperties } from './root_properties';

const rootProperty = (name: string) =>
  getComputedStyle(document.documentElement).getPropertyValue(name).trim();

describe('writeRootProperties', () => {
  it('replaces the earlier properties in place', () => {
    writeRootProperties({ '--t-a': '1px', '--t-b': 'red' });
    const sheets = document.adoptedStyleSheets.length;
    writeRootProperties({ '--t-a': '2px' });
    expect(document.adoptedStyleSheets.length).toBe(sheets);
    expect([rootProperty('--t-a'), rootProperty('--t-b')]).toEqual(['2px', '']);
  });

  it('keeps a hostile family name inside its one value', () => {
    const family = 'x"; } body { display: none } :root { --t-evil: "1\\\n';
    writeRootProperties({ '--t-font': cssFontFamily(family), '--t-after': '3px' });
    const rule = document.adoptedStyleSheets.at(-1)?.cssRules;
    expect(rule?.length).toBe(1);
    expect(rootProperty('--t-evil')).toBe('');
    expect(rootProperty('--t-after')).toBe('3px');
    expect(getComputedStyle(document.body).display).toBe('block');
    const probe = document.createElement('span');
    probe.style.fontFamily = 'var(--t-font)';
    document.body.append(probe);
    expect(getComputedStyle(probe).fontFamily.startsWith('"x\\"; } body')).toBe(true);
    probe.remove();
  });

  it('refuses a name that is not a custom property', () => {
    expect(() => writeRootProperties({ 'color: red; --x': '1' })).toThrow(RangeError);
  });
});
