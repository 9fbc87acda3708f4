// Circle selection from the desk: with the mode on, a click on the phone goes to the host's
// tool instead of the module, its point is sent on "glide_circle", and the module's answer is
// outlined over the phone. Without an answer the panel says there is no view at the point.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeskFixture } from './desk.fixture';

const POLL = { timeout: 5000 };

const desk = new DeskFixture();
beforeAll(async () => {
  await desk.open();
  await desk.frame.waitForSelector('vn-app', { state: 'attached' });
});
afterAll(() => desk.close());

const panel = () => desk.page.locator('[data-panel="tracking"]');
const circleToggle = () => panel().getByRole('checkbox', { name: /^Circle selection/ });
const circleStatus = () => panel().locator('.track-circle-status');
const circleField = (name: string) =>
  panel()
    .locator('.track-circle-info dt', { hasText: new RegExp(`^${name}$`) })
    .locator('+ dd');

/** Bodies of the log rows that match `selector`, parsed; rows without a body are left out. */
async function loggedBodies(selector: string): Promise<unknown[]> {
  const bodies = await desk.rows(`${selector} .log-body`).allTextContents();
  return bodies.filter((body) => body !== '').map((body) => JSON.parse(body) as unknown);
}

const circleEvents = () =>
  loggedBodies('[data-direction="to-module"][data-kind="event"][data-channel="glide_circle"]');
const circleAnswers = () =>
  loggedBodies('[data-direction="from-module"][data-kind="call"][data-channel="vonu_glide_track"]')
    // Only the answer calls carry a box.
    .then((bodies) => bodies.filter(isBox));

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function isBox(value: unknown): value is Box & Record<string, unknown> {
  return typeof value === 'object' && value !== null && 'width' in value && 'height' in value;
}

describe('circle selection', () => {
  it('listens on "glide_circle" from start-up', async () => {
    const listens =
      '[data-direction="from-module"][data-kind="listen"][data-channel="glide_circle"]';
    await expect.poll(() => loggedBodies(listens), POLL).toEqual(['glide_circle']);
  });

  it('sends the clicked point instead of the click, and outlines the answer', async () => {
    await desk.button('no_disturbing').click();
    const page = desk.frame.locator('vn-page-container[front] no-disturbing-page');
    const target = page.getByRole('switch').first();
    await target.waitFor();
    const checkedBefore = await target.getAttribute('aria-checked');
    const clicksBefore = await desk.moduleCalls('event.click').count();

    await circleToggle().check();
    const frame = (await desk.page.locator('iframe.phone-webview').boundingBox())!;
    const box = (await target.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await desk.page.mouse.click(at.x, at.y);

    await expect.poll(circleEvents, POLL).toHaveLength(1);
    const [point] = (await circleEvents()) as [Record<string, number>];
    expect(Object.keys(point)).toEqual(['x', 'y']);
    expect(Math.abs(point.x! - (at.x - frame.x))).toBeLessThanOrEqual(1);
    expect(Math.abs(point.y! - (at.y - frame.y))).toBeLessThanOrEqual(1);

    await expect.poll(() => circleStatus().getAttribute('data-state'), POLL).toBe('found');
    const answer = (await circleAnswers()).at(-1)!;
    const outline = (await desk.page.locator('.circle-outline').boundingBox())!;
    expect(outline.x - frame.x).toBeCloseTo(answer.x, 1);
    expect(outline.y - frame.y).toBeCloseTo(answer.y, 1);
    expect(outline.width).toBeCloseTo(answer.width, 1);
    expect(outline.height).toBeCloseTo(answer.height, 1);
    expect(await circleField('xpath').textContent()).toBe(answer.xpath);
    expect(answer.xpath).toMatch(/GestureDetector$/);
    expect(await circleField('belongPage').textContent()).toBe(answer.belongPage);

    // The module saw no tap: no click event, the switch kept its value.
    expect(await desk.moduleCalls('event.click').count()).toBe(clicksBefore);
    expect(await target.getAttribute('aria-checked')).toBe(checkedBefore);
  });

  it('ends with Esc and gives the phone its clicks back', async () => {
    await desk.page.keyboard.press('Escape');
    expect(await circleToggle().isChecked()).toBe(false);
    expect(await desk.page.locator('.circle-capture').isVisible()).toBe(false);
    expect(await desk.page.locator('.circle-outline').isVisible()).toBe(false);
  });
});
