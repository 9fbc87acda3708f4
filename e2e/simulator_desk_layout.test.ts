// The desk in the common window sizes: the whole phone in sight, scaled but with the module's
// own viewport and taps landing where they point; every panel with room and no page scroll;
// the home screen's entry; the platform's frame.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAFE_AREA } from '../simulator/desk/phone_frame';
import { SCREEN } from '../simulator/host/data/device_profile';
import { DeskFixture } from './desk.fixture';

const desk = new DeskFixture();
beforeAll(() => desk.open());
afterAll(() => desk.close());

const POLL = { timeout: 10_000 };
/**
 * The [front] attribute keeps the lookup inside the front container, so a match in a page stacked
 * beneath it does not count.
 */
const front = (selector: string) => desk.frame.locator(`vn-page-container[front] ${selector}`);
const frontPage = () => desk.page.locator('.stack-row.is-front .stack-page').textContent();

/**
 * Playwright gives null instead of a box for an element that is not visible. Throwing here names
 * the selector, and callers can use the numbers without a null check.
 */
async function box(selector: string) {
  const found = await desk.page.locator(selector).boundingBox();
  if (!found) throw new Error(`${selector} is not shown`);
  return found;
}

describe('desk layout', () => {
  it.each([
    [1280, 720],
    [1920, 1080],
  ])(
    'fits a %i×%i window: the whole phone, no page scroll, every panel with room',
    async (width, height) => {
      await desk.page.setViewportSize({ width, height });
      // The new viewport size does not tell whether the desk has rescaled the phone yet, so its
      // bottom edge, y plus height, is polled before anything is measured once.
      await expect
        .poll(async () => (await box('.phone')).y + (await box('.phone')).height, POLL)
        .toBeLessThanOrEqual(height);
      const phone = await box('.phone');
      // Scaled as a whole: the bezel keeps its proportions and the module its viewport.
      expect(phone.width / phone.height).toBeCloseTo((SCREEN.width + 24) / (SCREEN.height + 24), 2);
      // innerWidth is read inside the iframe, in the module's own CSS pixels. Scaling the phone
      // from outside leaves it alone, while shrinking the iframe itself would change it.
      expect(await desk.frame.evaluate(() => innerWidth)).toBe(SCREEN.width);

      // scrollHeight grows past the visible height only when content overflows, so 0 means there
      // is nothing to scroll. The exact array below also fixes the number of columns at two.
      const overflow = await desk.page.evaluate(() => ({
        page: document.documentElement.scrollHeight - innerHeight,
        columns: [...document.querySelectorAll('.desk-column')].map(
          (column) => column.scrollHeight - column.clientHeight,
        ),
      }));
      expect(overflow).toEqual({ page: 0, columns: [0, 0] });
      for (const panel of await desk.page.locator('.panel').all()) {
        const { y, height: panelHeight } = (await panel.boundingBox())!;
        expect(y + panelHeight).toBeLessThanOrEqual(height);
        expect(panelHeight).toBeGreaterThanOrEqual(60);
      }
      expect((await box('.panel[data-panel="tracking"]')).height).toBeGreaterThanOrEqual(220);
      expect((await box('.panel[data-panel="log"]')).height).toBeGreaterThanOrEqual(200);
    },
  );
});

describe('home screen', () => {
  const entry = () => desk.page.getByRole('button', { name: /Security notifications/ });

  it('opens the module entry from its row, and a tap on the scaled phone lands on its row', async () => {
    // The layout cases end at 1920×1080. The smaller window is set again because the tap below has
    // to be tried on a phone that is scaled down.
    await desk.page.setViewportSize({ width: 1280, height: 720 });
    await expect.poll(() => desk.page.locator('.home-hint').isVisible(), POLL).toBe(true);
    await entry().click();
    await expect.poll(frontPage, POLL).toBe('securityNotifySetting');
    expect(await desk.page.locator('.home-screen').isVisible()).toBe(false);

    const row = front('notification-page').getByText('Push configuration');
    await row.waitFor();
    // The box of an element in the iframe comes in coordinates of the desk page with the scaling
    // applied, so its centre is where a person would point: x 400 and width 100 give 450.
    const { x, y, width, height } = (await row.boundingBox())!;
    // Without this check the tap could land correctly just because the phone was shown at full
    // size.
    expect((await box('.phone')).height).toBeLessThan(SCREEN.height);
    await desk.page.mouse.click(x + width / 2, y + height / 2);
    await expect.poll(frontPage, POLL).toBe('notify_configuration');
  });

  it('comes back once the native back has closed every page', async () => {
    // Relies on the two pages the previous test left open, listed from the top down. Each is
    // awaited in front before the press, as a second press sent too early could still meet the
    // page that is closing.
    for (const page of ['notify_configuration', 'securityNotifySetting']) {
      await expect.poll(frontPage, POLL).toBe(page);
      await desk.button('Native back').click();
    }
    await expect.poll(() => desk.page.locator('.home-screen').isVisible(), POLL).toBe(true);
    expect(await entry().isEnabled()).toBe(true);
  });
});

describe('platform frame', () => {
  // The const assertion keeps "ios" and "android" as literal types, which lets them index
  // SAFE_AREA below.
  it.each([
    ['ios', 'iOS', '‹ Back'],
    ['android', 'Android', '←'],
  ] as const)(
    'draws the %s status bar, back bar and safe-area insets',
    async (platform, label, back) => {
      await desk.page.getByRole('radio', { name: label }).check();
      await desk.button('Reload module').click();
      await expect
        .poll(() => desk.page.locator('.phone').getAttribute('data-platform'), POLL)
        .toBe(platform);
      const { top, bottom } = SAFE_AREA[platform];
      // offsetHeight ignores CSS transforms, so these are unscaled layout pixels that can be
      // compared with SCREEN and SAFE_AREA. A bounding box would give the scaled sizes.
      const heights = await desk.page.evaluate(() =>
        ['.phone-status-bar', '.phone-home-indicator', '.native-bar', '.phone-webview'].map(
          (selector) => document.querySelector<HTMLElement>(selector)!.offsetHeight,
        ),
      );
      const [status, indicator, bar, webView] = heights as [number, number, number, number];
      expect([status, indicator]).toEqual([top, bottom]);
      // The web view gets what the other three parts leave over: a screen of 800 with insets of 40
      // and 20 and a bar of 44 would leave 696.
      expect(webView).toBe(SCREEN.height - top - bar - bottom);
      expect(await desk.button('Native back').textContent()).toBe(back);
      expect(await desk.page.locator('.phone-insets-note').textContent()).toContain(
        `${top} px top, ${bottom} px bottom`,
      );
    },
  );
});
