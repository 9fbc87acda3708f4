// The list of string keys is the module's: every key its source looks up is listed, every listed
// key is looked up, and the English texts are the simulator's.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { STRING_KEYS, localizedString } from '../data/string_tables';
import { STRING_KEYS_PATH } from './generated_by';
import { moduleLookups, moduleProgram, programOf, scanLookups } from './string_key_scan.fixture';
import { moduleStringKeys } from './string_keys';

const root = resolve(import.meta.dirname, '../..');

const listed = moduleStringKeys.map((entry) => entry.key);

describe('the module string keys', () => {
  // Built once while the tests are collected and used for both scans below, since making a program
  // means parsing and checking the module's whole source.
  const program = moduleProgram();
  const scan = moduleLookups(program, 'src/configure/resource/language_convert.ts', 'localizedKey');

  it('are read from the source without a key the scan cannot see', () => {
    expect(scan.problems).toEqual([]);
    // Without this, a scan that found no calls would pass the line above with nothing examined.
    expect(scan.calls.length).toBeGreaterThan(0);
  });

  it('are the listed keys, both ways', () => {
    // Two differences rather than one equality, so a failure names the keys: first those listed
    // but not looked up, then those looked up but not listed.
    expect(listed.filter((key) => !scan.keys.includes(key))).toEqual([]);
    expect(scan.keys.filter((key) => !listed.includes(key))).toEqual([]);
  });

  it('reach the native library only through the one look-up', () => {
    const library = moduleLookups(
      program,
      'src/configure/platform_mapping/load_native_manager.ts',
      'getNativeString',
    );
    // `calls` holds an entry per call and is not deduplicated, so once the line number is cut off,
    // this one-element list demands exactly one call. A second call, even in the same file, fails
    // the test.
    expect(library.calls.map((at) => at.replace(/:\d+$/, ''))).toEqual([
      'src/configure/resource/language_convert.ts',
    ]);
  });

  it('are listed sorted, each once', () => {
    // The default sort compares UTF-16 code units, so capitals come before small letters; a new
    // entry must be placed by that order, not by a dictionary's.
    expect(listed).toEqual([...new Set(listed)].sort());
  });

  it('have the English texts of the simulator table, which holds the same keys', () => {
    expect(Object.fromEntries(listed.map((key) => [key, localizedString('en', key)]))).toEqual(
      Object.fromEntries(moduleStringKeys.map((entry) => [entry.key, entry.english])),
    );
    // `listed` is compared as it stands, so this also relies on the order checked in the test
    // before.
    expect([...STRING_KEYS].sort()).toEqual(listed);
  });

  it("are where the host guide's section on strings says", () => {
    const guide = readFileSync(resolve(root, 'docs/host_guide.md'), 'utf8');
    // Takes the text from the heading `## 6. ` up to the next `## ` heading, which must exist for
    // the pattern to match. If it does not match, the section is empty and the link check fails.
    const section = /^## 6\. [\s\S]*?(?=^## )/m.exec(guide)?.[0] ?? '';
    expect(section).toContain(`](${STRING_KEYS_PATH.replace('docs/', '')})`);
  });
});

describe('the key scan', () => {
  const LOOKUP = 'export function localizedKey(key: string): string { return key; }\n';
  // Puts the look-up and one source text into an in-memory program. `programOf` places its files
  // under `/src`, hence the absolute path for a file given as `lookup.ts`.
  const scanOf = (source: string) =>
    scanLookups(
      programOf({ 'lookup.ts': LOOKUP, 'view.ts': source }),
      '/src/lookup.ts',
      'localizedKey',
    );

  // Expected keys stand in sorted order, as the scan returns them: `next_day` before `today`. In
  // that row, `if (key)` matters: it narrows `undefined` away, and a type with a part that is not
  // a string literal would be reported as a problem.
  it.each([
    ['a literal', `localizedKey('new_key');`, ['new_key']],
    ['a constant', `const KEY = 'new_key'; localizedKey(KEY);`, ['new_key']],
    ['a ternary', `declare const on: boolean; localizedKey(on ? 'a' : 'b');`, ['a', 'b']],
    [
      'a table as const',
      `const TITLES = { home: 'home_title', list: 'list_title' } as const;
       declare const page: keyof typeof TITLES; localizedKey(TITLES[page]);`,
      ['home_title', 'list_title'],
    ],
    [
      'a narrowed result of a function typed to fixed keys',
      `declare function hint(): 'today' | 'next_day' | undefined;
       const key = hint(); if (key) localizedKey(key);`,
      ['next_day', 'today'],
    ],
    [
      'a renamed import',
      `import { localizedKey as text } from './lookup'; text('renamed');`,
      ['renamed'],
    ],
    [
      'a namespace import',
      `import * as lookup from './lookup'; lookup.localizedKey('through_namespace');`,
      ['through_namespace'],
    ],
  ])('finds the keys of %s', (_, body, keys) => {
    // Rows that test a form of import bring their own; the others get the plain one put in front.
    const source = body.includes('import')
      ? body
      : `import { localizedKey } from './lookup';\n${body}`;
    expect(scanOf(source)).toMatchObject({ keys, problems: [] });
  });

  // The `let` has the type `string` because it is not a constant, and adding a number to a text
  // gives `string` too, so the checker has no literal to offer for either.
  it.each([
    ['a widened string', `let key = 'a'; key = 'b'; localizedKey(key);`, /key is not a fixed/],
    ['a built key', `declare const n: number; localizedKey('day_' + n);`, /not a fixed string/],
    ['the function as a value', `['a'].map(localizedKey);`, /used as a value/],
  ])('cannot read %s, and says where', (_, body, problem) => {
    const scan = scanOf(`import { localizedKey } from './lookup';\n${body}`);
    expect(scan.problems).toEqual([expect.stringMatching(/^view\.ts:2: /)]);
    expect(scan.problems[0]).toMatch(problem);
  });
});
