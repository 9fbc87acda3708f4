// Test fixture of the robustness tests: what the open screens show, the end-of-run checks that
// every property shares, and the check that the three screens still work with good answers.
import { expect } from 'vitest';
import { centreOf, touch } from '../src/platform/gesture/pointer.fixture';
import { SecurityLoadingManager } from '../src/security_common/loading/security_loading_manager';
import {
  containerElement,
  PAGE_TAGS,
  ROUTES,
  type RobustApp,
  type RouteName,
} from './robust_app.fixture';
import { deepQueryAll } from './track/track.fixture';
import { NOTIFY } from './robust_cloud.fixture';

type Updatable = HTMLElement & { updateComplete?: Promise<unknown> };

/** The page element in an open container, if its route has one. */
export function pageIn(uniqueId: string, route: RouteName): HTMLElement | undefined {
  return containerElement(uniqueId)?.querySelector<HTMLElement>(PAGE_TAGS[route]) ?? undefined;
}

const textOf = (element: Element | undefined) => element?.textContent?.trim() ?? '';

/** The rows a screen draws from its data; the second screen's list stands for its rows. */
function hasContent(page: HTMLElement, route: RouteName): boolean {
  const root = page.shadowRoot;
  if (!root) return false;
  switch (route) {
    case 'securityNotifySetting':
      return deepQueryAll(root, 'item-view').length === 2;
    case 'notify_configuration':
      return deepQueryAll(root, 'vn-sliver-list').length === 1;
    case 'no_disturbing':
      return (
        deepQueryAll(root, 'item-view').length === 1 &&
        deepQueryAll(root, 'no-disturbing-item-view').length === 2
      );
  }
}

/** Why the screen in `uniqueId` would look blank; empty when it does not. */
export function blankness(uniqueId: string, route: RouteName, front: boolean): string[] {
  const container = containerElement(uniqueId);
  if (!container) return [`${route} in ${uniqueId}: no container`];
  const page = pageIn(uniqueId, route);
  const within = page?.shadowRoot ?? container;
  if (deepQueryAll(within, 'vonu-error-page, vn-error-view').length > 0) return [];
  if (!page) return [`${route} in ${uniqueId}: neither a page nor an error view`];
  const problems: string[] = [];
  const bar = deepQueryAll(page.shadowRoot ?? page, 'vn-app-bar')[0];
  const title = bar?.shadowRoot?.querySelector('.title') ?? undefined;
  if (textOf(title) === '') problems.push(`${route} in ${uniqueId}: no app bar title`);
  if (!hasContent(page, route)) problems.push(`${route} in ${uniqueId}: no rows`);
  if (front) {
    if (!container.hasAttribute('front')) problems.push(`${route} in ${uniqueId}: not in front`);
    const box = page.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) problems.push(`${route} in ${uniqueId}: no box`);
    const titleBox = title?.getBoundingClientRect();
    if (!titleBox || titleBox.height === 0) problems.push(`${route} in ${uniqueId}: title unseen`);
  }
  return problems;
}

/** Blankness of every open screen. */
export function blankScreens(app: RobustApp): string[] {
  return app.native
    .openScreens()
    .flatMap(([uniqueId, route]) =>
      ROUTES.includes(route as RouteName)
        ? blankness(uniqueId, route as RouteName, uniqueId === app.native.front)
        : [],
    );
}

/** Waits until every view of the open screens has drawn what the last replies brought. */
export async function settleScreens(app: RobustApp): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await app.host.settle(3);
    const views = deepQueryAll<Updatable>(document, '*').filter(
      (view) => view.updateComplete !== undefined,
    );
    await Promise.all(views.map((view) => view.updateComplete));
  }
}

/** The overlay is down, or fading out after its dismissal. */
export function overlayGone(): boolean {
  const shown = SecurityLoadingManager.instance.shown;
  return shown === undefined || !shown.isConnected || shown.opacity === 0;
}

/** The checks every run ends with: nothing leaked, no screen blank, no overlay left up. */
export async function expectSoundEnd(app: RobustApp): Promise<void> {
  await settleScreens(app);
  expect(app.watch.leaks()).toEqual({ unreported: [], printed: [] });
  expect(blankScreens(app)).toEqual([]);
  // A dismissal made while views build waits for the end of the frame.
  await expect.poll(overlayGone, { interval: 5, timeout: 1500 }).toBe(true);
}

// -- The three screens still work ----------------------------------------------------------

const switchOf = (row: Element) =>
  row.shadowRoot?.querySelector<Updatable & { value: boolean }>('glide-switch');

async function shownValue(row: Element): Promise<boolean | undefined> {
  const glide = switchOf(row);
  await (row as Updatable).updateComplete;
  await glide?.updateComplete;
  const track = glide?.shadowRoot?.querySelector('.track');
  return glide && track ? glide.value && track.classList.contains('on') : undefined;
}

/** Taps the switch of `row` and expects the update sent and the new state shown. */
async function expectToggleWorks(app: RobustApp, row: () => Element, method: string) {
  const before = await shownValue(row());
  expect(before).toBeTypeOf('boolean');
  const sent = app.host.callsTo(NOTIFY, method).length;
  const track = switchOf(row())!.shadowRoot!.querySelector('.track')!;
  await touch(centreOf(track));
  await expect.poll(() => app.host.callsTo(NOTIFY, method).length).toBe(sent + 1);
  const args = app.host.callsTo(NOTIFY, method).at(-1)!.args as { bizValue: string };
  expect(args.bizValue).toBe(before ? '0' : '1');
  await expect.poll(async () => shownValue(row())).toBe(!before);
  await expect.poll(() => SecurityLoadingManager.instance.shown).toBeUndefined();
}

const rowsOf = (page: HTMLElement, selector: string) =>
  deepQueryAll<HTMLElement>(page.shadowRoot!, selector);

/**
 * With good answers, each of the three screens opened at launch still toggles its first switch:
 * the update goes to the host and the switch shows the new state.
 */
export async function expectScreensWork(app: RobustApp): Promise<void> {
  app.cloud.answerAll(app.host);
  const { base } = app;
  const settings = () => pageIn(base.securityNotifySetting, 'securityNotifySetting')!;
  const config = () => pageIn(base.notify_configuration, 'notify_configuration')!;
  const dnd = () => pageIn(base.no_disturbing, 'no_disturbing')!;

  await app.native.bringToFront(base.securityNotifySetting);
  await settleScreens(app);
  await expectToggleWorks(
    app,
    () => rowsOf(settings(), 'item-view')[0]!,
    'updateNotificationCategory',
  );

  await app.native.bringToFront(base.notify_configuration);
  await settleScreens(app);
  await expect.poll(() => rowsOf(config(), 'item-view').length).toBeGreaterThan(1);
  // The first row is the way to the do-not-disturb screen; the next is the first mode's switch.
  await expectToggleWorks(app, () => rowsOf(config(), 'item-view')[1]!, 'updateNotificationConfig');

  await app.native.bringToFront(base.no_disturbing);
  await settleScreens(app);
  await expectToggleWorks(app, () => rowsOf(dnd(), 'item-view')[0]!, 'updateNotificationConfig');
}
