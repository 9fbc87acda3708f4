// The production build as a native host ships it: one build into a temporary folder, served
// through the simulator at /simulator/built/ and driven in the desk's phone. Its index.html
// holds a strict Content-Security-Policy; the three screens run under it without a single
// violation; the policy is really enforced; its crash reports name the module's classes; and the
// gzipped JavaScript and CSS stay within the recorded size budget.
import { mkdtempSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildModule } from '../scripts/build/build_module.mjs';
import { measureBundle, readBudget } from '../scripts/build/bundle_size.mjs';
import { BuiltDeskFixture } from './built_desk.fixture';
import { ChannelTraffic, phoneAtRest, poll } from './phone_checks.fixture';

/**
 * Made synchronously while the file loads, because the fixture on the next line takes the path in
 * its constructor, before a hook runs. The random suffix mkdtemp adds keeps parallel runs apart.
 */
const outDir = mkdtempSync(join(tmpdir(), 'vonu-build-'));
/**
 * One desk serves the whole file, so the tests depend on their order: the three screens must end
 * with an empty violation list before later tests provoke violations on purpose.
 */
const desk = new BuiltDeskFixture(outDir);
let indexHtml = '';

// The build has to finish before the desk opens, since the desk serves the page from outDir.
// Waiting for 'attached' asks only that vn-app is in the document, not that it has a visible box.
beforeAll(async () => {
  await buildModule(outDir, { logLevel: 'silent' });
  indexHtml = await readFile(join(outDir, 'index.html'), 'utf8');
  await desk.open();
  await desk.frame.waitForSelector('vn-app', { state: 'attached' });
}, 120_000);
// The desk closes first, so that nothing is still being served from the folder when it is deleted.
afterAll(async () => {
  await desk.close();
  await rm(outDir, { recursive: true, force: true });
});

/** The policy of a page's <meta http-equiv>, as directive name → its sources. */
function policyOf(html: string): Map<string, string[]> {
  // The match ends at the next double quote, so the single quotes around 'none' or 'self' stay in
  // the sources. "default-src 'none'; script-src 'self';" gives two entries; the empty piece after
  // the last semicolon is filtered out. A page without the tag gives an empty map, and every
  // lookup is then undefined.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  if (!meta) return new Map();
  return new Map(
    meta[1]!
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name!.toLowerCase(), sources]),
  );
}

describe('the built index.html', () => {
  it('loads one hashed script and style sheet by relative URLs, without a preload polyfill', async () => {
    const scripts = [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    const sheets = [...indexHtml.matchAll(/<link rel="stylesheet"[^>]*\bhref="([^"]+)"/g)].map(
      (m) => m[1],
    );
    // Comparing with a one-element array also checks the count: a second script, or none, fails as
    // surely as a wrong name.
    expect(scripts).toEqual([expect.stringMatching(/^\.\/assets\/index-[\w-]{8}\.js$/)]);
    expect(sheets).toEqual([expect.stringMatching(/^\.\/assets\/index-[\w-]{8}\.css$/)]);
    // The second alternative matches a script tag that has no src before its closing bracket,
    // which is an inline script.
    expect(indexHtml).not.toMatch(/modulepreload|<script(?![^>]*\bsrc=)/);
    // The polyfill watches the document for preload links.
    const entry = await readFile(join(outDir, scripts[0]!), 'utf8');
    // MutationObserver is a browser global, so minifying cannot rename it and a plain text search
    // is enough.
    expect(entry).not.toContain('MutationObserver');
  });

  it('holds a strict policy before its first script', () => {
    const policy = policyOf(indexHtml);
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
    expect(policy.get('require-trusted-types-for')).toEqual(["'script'"]);
    expect(policy.get('trusted-types')).toEqual(['lit-html']);
    // Goes through every directive, including those not compared above, and keeps each permissive
    // source with its directive's name, so a failure shows where it stands: "connect-src wss:"
    // would be listed as just that.
    const loose = [...policy].flatMap(([name, sources]) =>
      sources
        .filter((source) =>
          /^'unsafe-|^'wasm-unsafe-eval'$|^'strict-dynamic'$|\*|^https?:|^wss?:|^blob:/i.test(
            source,
          ),
        )
        .map((source) => `${name} ${source}`),
    );
    expect(loose).toEqual([]);
    // A policy in a meta tag governs only what the parser meets after it, so a script placed
    // earlier would escape it.
    expect(indexHtml.indexOf('Content-Security-Policy')).toBeLessThan(indexHtml.indexOf('<script'));
  });
});

describe('the built module in the phone', () => {
  const FRONT = 'vn-page-container[front]';
  // Limits a selector to the container marked front, so that like-named controls on other pages do
  // not match. The locator is resolved anew at each use and may outlive a redraw.
  const front = (selector: string) => desk.frame.locator(`${FRONT} ${selector}`);
  const traffic = new ChannelTraffic(desk, 'vonu_security_notification');
  const launch = (pageName: string) =>
    desk.page
      .getByRole('group', { name: 'Open a route' })
      .getByRole('button', { name: pageName, exact: true })
      .click();

  /** Taps `control` and waits for the update call it makes and the host's answer to it. */
  async function toggle(control: ReturnType<typeof front>, method: string) {
    // Counted before the click, or a fast call would already be included and nextCall would wait
    // for one more. With 2 calls seen, nextCall waits for a third and returns index 2.
    const seen = (await traffic.calls(method)).length;
    await control.click();
    await traffic.replyTo(await traffic.nextCall(method, seen));
    await phoneAtRest(desk);
  }

  it('runs from the build, with the host injection before it', async () => {
    expect(new URL(desk.frame.url()).pathname).toBe('/simulator/built/');
    // document.scripts is in document order, which is what proves that the injection comes first.
    // Each script needs a src here, as new URL('') throws; the inline script a later test appends
    // would break this.
    const loaded = await desk.frame.evaluate(() => ({
      libraries: Object.keys(
        (window as { VonuNativeLibraries?: object }).VonuNativeLibraries ?? {},
      ),
      scripts: [...document.scripts].map((script) => new URL(script.src).pathname),
    }));
    expect(loaded.libraries).toEqual(['libnative_resource.so']);
    expect(loaded.scripts).toEqual([
      '/simulator/phone/host_injection.js',
      expect.stringMatching(/^\/simulator\/built\/assets\/index-[\w-]{8}\.js$/),
    ]);
  });

  it('opens and uses the three screens without a policy violation', async () => {
    await launch('securityNotifySetting');
    const push = front('notification-page').getByRole('switch', {
      name: 'Push security events',
    });
    // The starting state is checked so that 'false' after the tap proves a change.
    await poll(() => push.getAttribute('aria-checked')).toBe('true');
    await toggle(push, 'updateNotificationCategory');
    await poll(() => push.getAttribute('aria-checked')).toBe('false');

    await launch('notify_configuration');
    // Several items may hold a switch of this name; the exact heading picks the item.
    const alarm = front('push-configuration-page')
      .locator('configuration-item-view')
      .filter({ has: desk.frame.getByRole('heading', { name: 'Away', exact: true }) })
      .getByRole('switch', { name: 'Intrusion alarm', exact: true });
    await poll(() => alarm.getAttribute('aria-checked')).toBe('true');
    await toggle(alarm, 'updateNotificationConfig');
    await poll(() => alarm.getAttribute('aria-checked')).toBe('false');

    await launch('no_disturbing');
    const quiet = front('no-disturbing-page').getByRole('switch', { name: 'Do not disturb' });
    await poll(() => quiet.getAttribute('aria-checked')).toBe('true');
    await front('no-disturbing-page')
      .getByRole('button', { name: /^Start time/ })
      .click();
    const picker = front('time-picker-pop-router time-picker');
    await picker.waitFor();
    await phoneAtRest(desk);
    await picker.getByRole('button', { name: 'Cancel', exact: true }).click();
    // A count of 0 means the router has left the document, not merely been hidden.
    await poll(() => front('time-picker-pop-router').count()).toBe(0);
    await phoneAtRest(desk);

    // The app's font came by fetch from the module's origin, and was taken in.
    const fonts = () =>
      desk.frame.evaluate(() =>
        [...document.fonts].map((face) => `${face.family.replace(/"/g, '')} ${face.status}`),
      );
    await poll(fonts).toContain('Nunito loaded');
    // Read last, so that it covers all three screens, the picker and the font.
    expect(await desk.violations()).toEqual([]);
    expect(desk.policyErrors).toEqual([]);
  });

  it('refuses eval, markup strings and inline scripts in its frame', async () => {
    const refused = await desk.frame.evaluate(() => {
      const attempt = (run: () => void) => {
        try {
          run();
          return 'ran';
        } catch (error) {
          return (error as Error).name;
        }
      };
      // Appending the script is the first refused act, and so gives the first entry in the sinks
      // compared below. The text goes in as a node, and the check comes when the script is
      // inserted.
      const script = document.createElement('script');
      script.append(document.createTextNode('window.__inlineRan = true;'));
      document.head.append(script);
      // In a task of the page's own: the test runner's evaluation may run eval itself.
      return new Promise((resolve) =>
        setTimeout(() =>
          resolve({
            eval: attempt(() => (0, eval)('1 + 1')),
            function: attempt(() => new Function('return 1')),
            innerHTML: attempt(() => {
              // The element is never attached: the assignment alone must throw.
              document.createElement('div').innerHTML = '<b>markup</b>';
            }),
            inlineScript: (window as { __inlineRan?: boolean }).__inlineRan ?? false,
          }),
        ),
      );
    });
    expect(refused).toEqual({
      eval: 'EvalError',
      function: 'EvalError',
      innerHTML: 'TypeError',
      inlineScript: false,
    });
    // The Trusted Types requirement refuses each of them first, naming the sink.
    const sinks = (await desk.violations()).map((violation) => violation.sample.split('|')[0]);
    // A sample reads as the sink, a bar and an excerpt, so 'eval|1 + 1' gives 'eval'. The order is
    // that of the attempts, as the object's properties are evaluated from top to bottom.
    expect(sinks).toEqual(['HTMLScriptElement text', 'eval', 'Function', 'Element innerHTML']);
  });

  it('runs neither inline scripts nor inline handlers that come with the markup', async () => {
    // The probe page carries the built page's own policy tag, so the result speaks for the shipped
    // policy. An empty match is caught by the check on meta below.
    const meta = /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(indexHtml)?.[0] ?? '';
    const mark = (name: string) => `(window.__probe ??= []).push('${name}')`;
    const result = await desk.probe(
      `<!doctype html><meta charset="utf-8" />${meta}<script>${mark('script')}</script>` +
        `<body onclick="${mark('handler')}"><p>probe</p></body>`,
    );
    expect(meta).not.toBe('');
    expect(result.ran).toEqual([]);
    // Inline elements and inline handlers are reported under separate directives, both of which
    // fall back to script-src when the policy does not list them.
    expect(result.violations.map((violation) => violation.directive)).toEqual([
      'script-src-elem',
      'script-src-attr',
    ]);
  });
});

describe('a crash report of the built module', () => {
  it('names the class a frame ran in by its name in the source', async () => {
    const crashes = new ChannelTraffic(desk, 'vonu_crashlytics');
    const seen = (await crashes.calls('reportCrash')).length;
    // The error goes through the bridge's event delivery to the module's error capture.
    await desk.button('Cause a crash').click();
    const { args } = await crashes.nextCall('reportCrash', seen);
    // Looks for one such frame anywhere in the trace, whatever surrounds it. A build that
    // shortened class or method names would fail here.
    expect((args as { trace: unknown[] }).trace).toContainEqual({
      library: expect.stringMatching(/^simulator\/built\/assets\/index-[\w-]{8}\.js$/),
      line: expect.any(Number),
      method: '_onEvent',
      class: 'HostBridge',
    });
  });
});

describe('the size budget', () => {
  it('keeps the gzipped JavaScript and CSS within the recorded budget', async () => {
    // An additional script chunk would make the sorted extensions '.css', '.js', '.js' and fail
    // before sizes are compared. A total exactly equal to the budget passes.
    const [measured, budget] = await Promise.all([measureBundle(outDir), readBudget()]);
    // The entry and its style sheet: no chunk escapes the measure.
    expect(measured.files.map((file) => extname(file.file)).sort()).toEqual(['.css', '.js']);
    expect(measured.gzipBytes).toBeLessThanOrEqual(budget.maxGzipBytes);
  });
});
