// The Content-Security-Policy of the built module, as a <meta> in its index.html: a native host
// bundles the files and serves them from its own origin, so the page allows nothing else. Only
// the build gets it: the dev server injects styles and its client inline.
import type { Plugin } from 'vite';

const DIRECTIVES: readonly (readonly [string, ...string[]])[] = [
  ['default-src', "'none'"],
  ['script-src', "'self'"],
  ['style-src', "'self'"],
  ['img-src', "'self'", 'data:'],
  ['font-src', "'self'"],
  ['connect-src', "'self'"],
  ['base-uri', "'none'"],
  ['form-action', "'none'"],
  // Every HTML-string sink needs a Trusted Type, so markup from a host string fails loudly.
  ['require-trusted-types-for', "'script'"],
  // The one policy the module makes: lit-html's, for the markup of its own templates.
  ['trusted-types', 'lit-html'],
];

const CONTENT_SECURITY_POLICY = DIRECTIVES.map((parts) => parts.join(' ')).join('; ');

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

/** Puts the policy into the built index.html, right after its charset and before any script. */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (!CHARSET.test(html)) throw new Error('index.html needs <meta charset> first in its head');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;
      return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
    },
  };
}
