// The simulator's UI kit page in Chromium: every view of the kit in a light and a dark column,
// the controlled switch, the tap counter, the loading overlay, the error page in place of a
// view that fails to build, and an accessibility audit of each part. The tests run in order
// on one page.
import { stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { darkTheme, lightTheme } from '../simulator/host/data/theme_presets';
import { DeskFixture } from './desk.fixture';

/**
 * Both paths are resolved from the location of this module, so they do not depend on the directory
 * the tests are started in.
 */
const AXE = fileURLToPath(new URL('../node_modules/axe-core/axe.min.js', import.meta.url));
const SCREENSHOT = fileURLToPath(new URL('../screenshots/ui_kit.png', import.meta.url));

/**
 * Just the part of an axe result that the audit below reads.
 */
interface AxeViolation {
  id: string;
  nodes: { target: unknown[] }[];
}

interface AxeWindow {
  axe: { run(context: Element): Promise<{ violations: AxeViolation[] }> };
}

const desk = new DeskFixture();
// The link is followed in the desk's own page, so from here on desk.page is the UI kit page.
beforeAll(async () => {
  await desk.open();
  await desk.page.getByRole('link', { name: 'UI kit', exact: true }).click();
  await desk.page.locator('.kit-column').first().waitFor();
});
afterAll(() => desk.close());

/**
 * Pairs of preset name and colours, which it.each spreads over the test's parameters. The name
 * also has to be the accessible name of the theme's column, since region looks it up by that.
 */
const THEMES = [lightTheme, darkTheme].map((preset) => [preset.name, preset.map.colors] as const);

const region = (name: string) => desk.page.getByRole('region', { name, exact: true });
const switchRow = (theme: string, index: number) =>
  region(theme).locator('.kit-switch-row').nth(index);
const background = (locator: ReturnType<typeof region>) =>
  locator.evaluate((node) => getComputedStyle(node).backgroundColor);
/**
 * Removes everything but digits before converting, so a text such as "Events: 12" gives 12. This
 * works as long as the text holds a single number.
 */
const trackingEvents = async () =>
  Number((await desk.page.locator('.kit-tracking').textContent())?.replace(/\D/g, ''));

/** "#1E1E1E" as the computed style writes it. */
function rgb(hex: string): string {
  // The offsets skip the "#" and start at each pair of digits: "#1E1E1E" gives 1E three times,
  // which is 30, and so "rgb(30, 30, 30)". The spaces matter, as the result is compared as a
  // string.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe('UI kit page', () => {
  it('opens from the desk header', () => {
    expect(new URL(desk.page.url()).pathname).toBe('/simulator/ui_kit/');
  });

  it.each(THEMES)('shows every view of the kit in the %s column', async (theme, colors) => {
    const column = region(theme);
    const counts = await Promise.all(
      [
        'vn-app-bar',
        'glide-switch',
        'gesture-detector.kit-tap[role="button"]',
        'loading-indicator spin-kit-fading-circle',
        'vonu-error-page',
      ].map((selector) => column.locator(selector).count()),
    );
    // The counts stand in the order of the selectors above: two switches in the column and one of
    // each other view.
    expect(counts).toEqual([1, 2, 1, 1, 1]);
    expect(await column.getByRole('heading', { level: 1 }).textContent()).toBe(theme);
    expect(await column.getByText('Failed to load', { exact: true }).count()).toBe(1);
    // The theme is the column's own: its page and bar colours are the preset's.
    expect(await background(column)).toBe(rgb(colors.B1!));
    expect(await background(column.locator('vn-app-bar'))).toBe(rgb(colors.B2!));
  });

  // The value alternates through the test: the click turns it on, Space off, Enter on, and the
  // owner's button off. A step that did nothing, or acted twice, would break the next expectation.
  it.each(THEMES)('toggles the %s switch by tap, by keyboard and by its owner', async (theme) => {
    const row = switchRow(theme, 0);
    const view = row.getByRole('switch');
    expect(await view.getAttribute('aria-checked')).toBe('false');
    await view.click();
    expect(await view.getAttribute('aria-checked')).toBe('true');
    expect(await row.locator('.kit-state').textContent()).toBe('On');
    // Key presses go to the focused element, so the switch is focused explicitly before the
    // keyboard steps.
    await view.focus();
    await desk.page.keyboard.press('Space');
    expect(await view.getAttribute('aria-checked')).toBe('false');
    await desk.page.keyboard.press('Enter');
    expect(await view.getAttribute('aria-checked')).toBe('true');
    // This changes the value from outside the switch. The view must follow its owner, and the text
    // beside it must agree.
    await row.getByRole('button', { name: 'Toggle' }).click();
    expect(await view.getAttribute('aria-checked')).toBe('false');
    expect(await row.locator('.kit-state').textContent()).toBe('Off');
    // The other switch is its own: it still shows the value it started with.
    expect(await switchRow(theme, 1).getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  it.each(THEMES)('counts taps and key presses on the %s gesture detector', async (theme) => {
    const detector = region(theme).locator('.kit-tap');
    await detector.click();
    await detector.click();
    await detector.focus();
    await desk.page.keyboard.press('Enter');
    // Two clicks and one Enter make 3. The count is exact, so it relies on no earlier test having
    // tapped this detector.
    expect(await region(theme).locator('.kit-tap + output').textContent()).toBe('Taps: 3');
  });

  it('puts the loading box up and takes it down again', async () => {
    const overlay = region('Loading overlay');
    const box = overlay.locator('loading-container');
    const opacity = () =>
      box.locator('.fade').evaluate((fade) => Number(getComputedStyle(fade).opacity));
    expect(await box.count()).toBe(0);
    await overlay.getByRole('button', { name: 'Show loading' }).click();
    // The box is in the DOM before it has finished fading in, so the opacity is polled until it is
    // full. The removal is polled below for the same reason: it need not be finished when the
    // click returns.
    await expect.poll(opacity).toBe(1);
    expect(await overlay.getByRole('status').textContent()).toBe('Loading');
    await overlay.getByRole('button', { name: 'Dismiss loading' }).click();
    await expect.poll(() => box.count()).toBe(0);
    expect(await overlay.getByRole('status').textContent()).toBe('');
  });

  it.each(THEMES)(
    'shows the error page in place of a view that fails in the %s column',
    async (theme) => {
      const column = region(theme);
      const failing = column.locator('ui-kit-failing-view');
      // The counter covers the whole page, so a baseline is taken before the click. In the second
      // column's run it already includes the event of the first.
      const eventsBefore = await trackingEvents();
      expect(await failing.count()).toBe(0);
      await column.getByRole('button', { name: 'Make a view fail' }).click();
      await expect.poll(() => failing.locator('vonu-error-page').count()).toBe(1);
      expect(await failing.getByText('Failed to load', { exact: true }).isVisible()).toBe(true);
      expect(await failing.getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
      // The new error page's one tracking event, answered by the page's host.
      await expect.poll(trackingEvents).toBe(eventsBefore + 1);
    },
  );

  it.each(['Light', 'Dark', 'Loading overlay'])(
    'passes the accessibility audit in "%s"',
    async (name) => {
      // The script stays on the page once added, so only the first case to run has to load it.
      if ((await desk.page.evaluate(() => 'axe' in window)) === false) {
        await desk.page.addScriptTag({ path: AXE });
      }
      // Only the region's own subtree is audited. The violations are cut down to rule ids and
      // targets, plain data that can leave the browser and that shows in a failed comparison which
      // elements are concerned.
      const violations = await region(name).evaluate(async (node) => {
        const { violations } = await (window as unknown as AxeWindow).axe.run(node);
        return violations.map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target) }));
      });
      expect(violations).toEqual([]);
    },
  );

  it('saves a screenshot of the page with the loading box up', async () => {
    const overlay = region('Loading overlay');
    await overlay.getByRole('button', { name: 'Show loading' }).click();
    // Waits for full opacity so that the picture does not catch the box halfway through its fade.
    // The overlay is left up afterwards, which suits only the last test, since the overlay test
    // above starts by expecting no box.
    await expect
      .poll(() =>
        overlay
          .locator('loading-container .fade')
          .evaluate((fade) => Number(getComputedStyle(fade).opacity)),
      )
      .toBe(1);
    // The file's modification time must not lie before this moment, so a screenshot left by an
    // earlier run does not count. The second of slack allows for file times that are coarser than
    // the clock.
    const startedAt = Date.now();
    await desk.page.screenshot({ path: SCREENSHOT, fullPage: true });
    expect((await stat(SCREENSHOT)).mtimeMs).toBeGreaterThanOrEqual(startedAt - 1000);
  });
});
