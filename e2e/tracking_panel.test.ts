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

/** Bodies of the log lines of one direction, kind and channel, parsed; lines without one are left out. */
async function loggedBodies(dir: 'to' | 'from', kind: string, channel: string): Promise<unknown[]> {
  const lines = await desk.logLines(`dir:${dir} kind:${kind} channel:${channel}`);
  return lines
    .filter((line) => line.kind === kind && line.channel === channel && line.body !== '')
    .map((line) => JSON.parse(line.body) as unknown);
}

const circleEvents = () => loggedBodies('to', 'event', 'glide_circle');
const circleAnswers = () =>
  loggedBodies('from', 'call', 'vonu_glide_track')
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
    await expect
      .poll(() => loggedBodies('from', 'listen', 'glide_circle'), POLL)
      .toEqual(['glide_circle']);
  });

  it('sends the clicked point instead of the click, and outlines the answer', async () => {
    await desk.button('no_disturbing').click();
    const page = desk.frame.locator('vn-page-container[front] no-disturbing-page');
    const target = page.getByRole('switch').first();
    await target.waitFor();
    const checkedBefore = await target.getAttribute('aria-checked');
    const clicksBefore = (await desk.moduleCalls('event.click')).length;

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
    expect(await desk.moduleCalls('event.click')).toHaveLength(clicksBefore);
    expect(await target.getAttribute('aria-checked')).toBe(checkedBefore);
  });

  it('ends with Esc and gives the phone its clicks back', async () => {
    await desk.page.keyboard.press('Escape');
    expect(await circleToggle().isChecked()).toBe(false);
    expect(await desk.page.locator('.circle-capture').isVisible()).toBe(false);
    expect(await desk.page.locator('.circle-outline').isVisible()).toBe(false);
  });
});
