import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtFile } from './built_module';
import { otherPhonePage, phonePageUrl } from './phone_page';

const OUT = '/tmp/build';

describe('built module files', () => {
  it.each([
    ['/simulator/built/', 'index.html', 'text/html; charset=utf-8'],
    ['/simulator/built/index.html', 'index.html', 'text/html; charset=utf-8'],
    [
      '/simulator/built/assets/index-AbC_12-x.js',
      'assets/index-AbC_12-x.js',
      'text/javascript; charset=utf-8',
    ],
    ['/simulator/built/assets/a%20b.css', 'assets/a b.css', 'text/css; charset=utf-8'],
  ])('serves %s from the build folder', (urlPath, file, type) => {
    expect(builtFile(OUT, urlPath)).toEqual({ path: join(OUT, file), type });
  });

  it.each([
    ['a path of another page', '/simulator/phone/index.html'],
    ['a path out of the folder', '/simulator/built/..%2F..%2Fetc/passwd.json'],
    ['the folder itself', '/simulator/built/.'],
    ['a file of an unknown type', '/simulator/built/assets/index.js.map'],
    ['a broken escape', '/simulator/built/%E0%A4%A.js'],
  ])('refuses %s', (_case, urlPath) => {
    expect(builtFile(OUT, urlPath)).toBeUndefined();
  });
});

describe("the desk's phone page", () => {
  it.each([
    ['', '/simulator/phone/'],
    ['?module=built', '/simulator/built/'],
    ['?theme=dark&module=built', '/simulator/built/'],
    ['?module=source', '/simulator/phone/'],
    ['?page=check', '/simulator/phone/host_check.html'],
    ['?module=built&page=check', '/simulator/built/host_check.html'],
  ])('for the desk at %j is %s', (search, url) => {
    expect(phonePageUrl(search)).toBe(url);
  });
});

describe("the desk's link to the phone's other page", () => {
  it.each([
    ['', 'Host check', '?page=check'],
    ['?module=built&theme=dark', 'Host check', '?module=built&theme=dark&page=check'],
    ['?module=built&page=check', 'Module', '?module=built'],
    ['?page=check', 'Module', '/simulator/'],
  ])('from the desk at %j is %s, to %s', (search, text, href) => {
    expect(otherPhonePage(search)).toEqual({ text, href });
  });
});
