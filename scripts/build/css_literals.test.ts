/*
 * Pins down how the CSS in Lit templates is shrunk. The tables pass one template's static parts to
 * minifyCssParts, each gap between parts being an interpolation; the last test runs a whole source
 * text through minifyCssTemplates.
 */
import { describe, expect, it } from 'vitest';
import { minifyCssParts, minifyCssTemplates } from './css_literals';

describe('css template minification', () => {
  it.each([
    [
      'indentation and line breaks',
      ['\n  :host {\n    display: block;\n  }\n'],
      [':host{display:block;}'],
    ],
    ['comments, as a space', ['a/* x */b { /* y */ color: red }'], ['a b{color:red}']],
    [
      'the space of a descendant combinator',
      [':host .a :focus-visible {}'],
      [':host .a :focus-visible{}'],
    ],
    [
      'runs of spaces, after colons',
      ['a ,  b { margin : 1px  2px ; }'],
      ['a , b{margin :1px 2px;}'],
    ],
    [
      'quoted strings as written',
      ['[role=\'a  b\'] { content: "  ;  " }'],
      ['[role=\'a  b\']{content:"  ;  "}'],
    ],
    [
      'the spaces beside an interpolation',
      ['\n  top: calc(50% - ', 'px);\n  background: ', ';\n  margin: ', ' ', ';\n'],
      ['top:calc(50% - ', 'px);background:', ';margin:', ' ', ';'],
    ],
  ])('drops %s where CSS ignores them', (_case, parts, expected) => {
    // The number of parts must not change, since the interpolated values go between them: the last
    // case keeps five, and its lone space still separates two values.
    expect(minifyCssParts(parts)).toEqual(expected);
  });

  it.each([
    ['an escape', ['.a::before { content: "\\2022" }']],
    ['an open comment', ['a { /* b }']],
    ['an open string', ["a { content: 'b }"]],
  ])('keeps a template with %s whole', (_case, parts) => {
    // Undefined means refusal, so no partly shrunk parts come back.
    expect(minifyCssParts(parts)).toBeUndefined();
  });

  it("rewrites only Lit's css templates, under the name the module imports it by", () => {
    // Lit's css is imported as style, so a shrinks while c, tagged with a name not imported here,
    // stays. The é and dash take several UTF-8 bytes, so byte offsets used as string indexes would
    // misplace the edit.
    const code = [
      "import { css as style, html } from 'lit';",
      '// é — a comment before, in letters of more than one byte',
      'const a = style`\n  p {\n    gap: ${1}px;\n  }\n`;',
      'const b = html`<p>\n  text  </p>`;',
      'const c = css`\n  p { }\n`;',
    ].join('\n');
    const out = minifyCssTemplates(code, 'view.ts');
    expect(out).toContain('const a = style`p{gap:${1}px;}`;');
    expect(out).toContain('const b = html`<p>\n  text  </p>`;');
    expect(out).toContain('const c = css`\n  p { }\n`;');
  });
});
