// Host strings are rendered as text only. This scan finds every place in the module's code that
// could parse a string as HTML or turn it into script, so a new one cannot slip in unnoticed.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '../../src');

const SINKS: [string, RegExp][] = [
  ['innerHTML / outerHTML', /\b(?:inner|outer)HTML\b/],
  ['insertAdjacentHTML', /\binsertAdjacentHTML\b/],
  ['document.write', /\.write(?:ln)?\s*\(/],
  ['DOMParser', /\bDOMParser\b/],
  ['createContextualFragment', /\bcreateContextualFragment\b/],
  ['setHTMLUnsafe / parseHTMLUnsafe', /\b(?:set|parse)HTMLUnsafe\b/],
  [
    'unsafe Lit directives',
    /\bunsafe(?:HTML|SVG|Static|MathML)\b|lit\/(?:directives\/unsafe-|static-html)/,
  ],
  ['srcdoc', /\bsrcdoc\b/i],
  ['an event-handler attribute set by name', /setAttribute(?:NS)?\s*\([^)]*['"`]on[a-z]/i],
  ['an event-handler attribute bound in a template', /\son[a-z]+\s*=\s*["']?\$\{/],
  ['code from text', /\beval\s*\(|\bnew\s+Function\s*\(|\bset(?:Timeout|Interval)\s*\(\s*['"`]/],
];

/**
 * Places where a sink is deliberate, as "path: sink name", each with a comment saying why the
 * text it takes can never come from the host. None so far.
 */
const ALLOWED: readonly string[] = [];

/** Module code: every source file but the tests. */
function moduleFiles(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(?:ts|js|html)$/.test(path) && !/\.test\.ts$/.test(path))
    .sort();
}

function sinksIn(text: string): string[] {
  return SINKS.filter(([, pattern]) => pattern.test(text)).map(([name]) => name);
}

describe('HTML sinks in the module', () => {
  it('finds none outside the allow-list', () => {
    const files = moduleFiles();
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap((path) =>
      sinksIn(readFileSync(join(SRC, path), 'utf8')).map((sink) => `${path}: ${sink}`),
    );
    expect(found).toEqual(ALLOWED);
  });

  it.each([
    ['el.innerHTML = text', 'innerHTML / outerHTML'],
    ['el.outerHTML=text', 'innerHTML / outerHTML'],
    ["el.insertAdjacentHTML('beforeend', t)", 'insertAdjacentHTML'],
    ['document.write(t)', 'document.write'],
    ['document.writeln(t)', 'document.write'],
    ['new DOMParser().parseFromString(t, "text/html")', 'DOMParser'],
    ['range.createContextualFragment(t)', 'createContextualFragment'],
    ['el.setHTMLUnsafe(t)', 'setHTMLUnsafe / parseHTMLUnsafe'],
    ["import { unsafeHTML } from 'lit/directives/unsafe-html.js'", 'unsafe Lit directives'],
    ['html`${unsafeSVG(t)}`', 'unsafe Lit directives'],
    ["import { html, unsafeStatic } from 'lit/static-html.js'", 'unsafe Lit directives'],
    ['frame.srcdoc = t', 'srcdoc'],
    ["el.setAttribute('onclick', t)", 'an event-handler attribute set by name'],
    ['el.setAttribute("ONERROR", t)', 'an event-handler attribute set by name'],
    ['html`<img onerror=${t}>`', 'an event-handler attribute bound in a template'],
    ['html`<b onclick="${t}">`', 'an event-handler attribute bound in a template'],
    ['eval(t)', 'code from text'],
    ['new Function(t)', 'code from text'],
    ["setTimeout('go()', 1)", 'code from text'],
  ])('recognises %s', (code, sink) => {
    expect(sinksIn(code)).toEqual([sink]);
  });

  it.each([
    'el.textContent = text',
    'html`<b title=${t} .title=${t} @click=${f}>${t}</b>`',
    "el.setAttribute('aria-label', t)",
    'setTimeout(() => go(), 1)',
    'stream.done()',
  ])('lets %s pass', (code) => {
    expect(sinksIn(code)).toEqual([]);
  });
});
