// Host texts reach the views as text only. Every text the host sends is markup here, a different
// one per kind; the screens, the time picker and the error views must show each literally, build
// no element from any and run none of their script.
import { beforeAll, expect, it } from 'vitest';
import { detailsOfError } from '../../src/platform/error_capture/details_of_error';
import { defaultErrorView } from '../../src/platform/error_capture/error_hooks';
import type { VNErrorView } from '../../src/platform/error_capture/vn_error_view';
import { cssString } from '../../src/platform/theme/css_values';
import { deepQuery } from '../track/track.fixture';
import { AppDriver, deepText, everyRoot, installAppHost, launchApp } from '../security_app.fixture';

const hostile = (kind: string) =>
  `<img src=x onerror="window.__pwned='${kind}'" data-pwn><b data-pwn>${kind}</b>` +
  `<script data-pwn>window.__pwned='${kind}'</script>`;

let driver: AppDriver;
let app: Element;
beforeAll(async () => {
  const host = installAppHost(hostile, { isLogin: true });
  app = await launchApp();
  driver = new AppDriver(host);
});

/** Elements made from the markup, in the document or any shadow root. */
const built = () =>
  everyRoot().flatMap((root) => [...root.querySelectorAll('[data-pwn], [onerror], img[src="x"]')]);
const pwned = () => (window as { __pwned?: unknown }).__pwned;

async function toolkitErrorView(): Promise<Element> {
  const view = defaultErrorView(detailsOfError(new Error(hostile('error')), 'test'));
  document.body.append(view);
  await (view as VNErrorView).updateComplete;
  return view;
}

it.each<[string, () => Promise<Element>, string[]]>([
  ['the categories screen', () => driver.show('securityNotifySetting'), ['localized']],
  [
    'the push configuration screen',
    async () => {
      const screen = await driver.show('notify_configuration', { title: hostile('title') });
      // The long host texts push the switch below the fold, and rows are built when near.
      deepQuery(screen, 'vn-sliver-list').scrollTop = 1e6;
      await driver.drawn();
      return screen;
    },
    ['title', 'localized', 'mode', 'switch'],
  ],
  ['the do-not-disturb screen', () => driver.show('no_disturbing'), ['localized', 'time']],
  [
    'the time picker',
    async () => {
      await driver.show('no_disturbing');
      return driver.openTimePicker();
    },
    ['localized', 'time'],
  ],
  ['the error page of an unknown route', () => driver.show(hostile('route')), ['localized']],
  ["the toolkit's error view", toolkitErrorView, ['error']],
])('%s shows host markup as text', async (_view, open, kinds) => {
  const text = deepText(await open());
  // No element built from the markup (`built`) means no image whose error handler could run
  // later; `pwned` catches script that ran while the view was drawn.
  const missing = kinds.filter((kind) => !text.includes(hostile(kind)));
  expect({ missing, built: built(), pwned: pwned() }).toEqual({
    missing: [],
    built: [],
    pwned: undefined,
  });
});

it("names the host's font as one quoted family", () => {
  const family = cssString(hostile('font'));
  expect(getComputedStyle(app).fontFamily.slice(0, family.length + 2)).toBe(`${family}, `);
});
