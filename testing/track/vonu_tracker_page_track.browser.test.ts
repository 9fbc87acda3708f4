/*
 * Follows containers as they appear, disappear and are removed, and checks which page the tracker
 * takes as current and which page-enter events it sends. The host and driver are created on load,
 * but the app is mounted inside the first test, which covers a container shown before the root
 * view exists. That test therefore has to run first, and the others use the app it mounted. Pages
 * stay open unless a test removes them.
 */
import { html } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { centreOf, touch } from '../../src/platform/gesture/pointer.fixture';
import { NoDisturbingPage } from '../../src/security_notification/page/no_disturbing_page';
import {
  TrackFixturePage,
  TrackHostDriver,
  deepQuery,
  frontPage,
  installPages,
  installTrackHost,
  mountApp,
} from './track.fixture';
import { VonuTrackerPageTrack } from '../../src/track/vonu_tracker_page_track';

const host = installTrackHost();
installPages();
const driver = new TrackHostDriver(host);
const track = VonuTrackerPageTrack;
const enters = () => driver.tracked('page.enter');
/**
 * A page-enter event carries the page name alone; path, business map and image stay empty in every
 * case tested here.
 */
const enterOf = (currentPage: string) => ({
  currentPage,
  eventType: 'page.enter',
  xpath: '',
  business: {},
  image: '',
});

// Recorded calls are not emptied here, so page-enter events add up from test to test. Tests look
// at the last entries or compare counts, and clear `host.calls` themselves before reading clicks.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('page tracking', () => {
  it('finds the page of a container that the host showed before the root view was built', async () => {
    TrackFixturePage.content = () =>
      html`<gesture-detector id="d" style="height: 80px"></gesture-detector>`;
    const id = await driver.push('track_fixture');
    // The container appears while there is no app yet. The page element can be found only after
    // `mountApp` and a drawing pass, so this order is the point of the test.
    await driver.lifecycle(id, 'appear');
    mountApp();
    await driver.drawn();

    // Exactly one event, although the appearance came before the mount: building the root view
    // later must not send a second one.
    expect(enters()).toEqual([enterOf('TrackFixturePage')]);
    const page = frontPage('track-fixture-page');
    expect(track.currentSearchElement).toBe(page);
    await touch(centreOf(deepQuery(page, '#d')));
    expect((await driver.clicksSent()).map((click) => click.xpath)).toEqual([
      'TrackFixturePage[0]/GestureDetector',
    ]);
  });

  it('sends a page-enter event when the do-not-disturb screen comes to the front', async () => {
    await driver.open('no_disturbing');
    const sent = enters().at(-1)!;
    expect(sent).toEqual(enterOf('NoDisturbingPage'));
    expect(Object.keys(sent)).toEqual(['currentPage', 'eventType', 'xpath', 'business', 'image']);
    // Both the class and its name are kept, and the element found in the tree is checked
    // separately below.
    expect([track.currentPageType, track.currentPage]).toEqual([
      NoDisturbingPage,
      'NoDisturbingPage',
    ]);
    expect(track.currentSearchElement).toBe(frontPage('no-disturbing-page'));
  });

  it('sends it again on returning to a page that is still open, and taps resolve there', async () => {
    const first = await driver.open('securityNotifySetting');
    const firstPage = frontPage('notification-page');
    const second = await driver.open('no_disturbing');
    // Leaves the second page the way a host does: it disappears, its container is removed, and
    // then the first one appears again without being pushed anew.
    await driver.lifecycle(second, 'disappear');
    await driver.remove(second);
    await driver.lifecycle(first, 'appear');
    await driver.drawn();

    expect(enters().slice(-2)).toEqual([enterOf('NoDisturbingPage'), enterOf('NotificationPage')]);
    // The very same element as before, so the page was kept and not built a second time.
    expect(track.currentSearchElement).toBe(firstPage);
    // Clears the clicks of earlier tests, which would otherwise be listed beside the one made
    // next.
    host.calls.length = 0;
    await touch(centreOf(deepQuery(firstPage, 'item-view')));
    expect((await driver.clicksSent()).map((click) => click.xpath)).toEqual([
      expect.stringMatching(/^NotificationPage\[0\]\/.*GestureDetector$/),
    ]);
  });

  it.each([
    ['a container of another module appears', 'help', 'appear'],
    ['a container without a page name appears', '', 'appear'],
    ['a page of the module disappears', 'track_fixture', 'disappear'],
    ['a page of the module goes to the background', 'track_fixture', 'background'],
    ['a page of the module comes to the foreground', 'track_fixture', 'foreground'],
  ])('sends nothing and keeps the current page when %s', async (_case, pageName, event) => {
    await driver.open('no_disturbing');
    // Taken with a known page in front, so that "unchanged" means this page and its element, not
    // two empty values.
    const before = [track.currentPage, track.currentSearchElement];
    const count = enters().length;
    // Pushes without an "appear" event, so the event under test is the only one the new container
    // gets.
    const id = await driver.push(pageName);
    await driver.lifecycle(id, event);
    await driver.drawn();
    expect(enters()).toHaveLength(count);
    expect([track.currentPage, track.currentSearchElement]).toEqual(before);
  });

  it('follows the container that comes to the front when two pages of one class are open', async () => {
    TrackFixturePage.content = () => html`<p>first</p>`;
    const first = await driver.open('track_fixture');
    // Kept before the second page opens. Both pages share class and name, so only the element
    // tells them apart.
    const firstPage = frontPage('track-fixture-page');
    TrackFixturePage.content = () => html`<p>second</p>`;
    await driver.open('track_fixture');
    expect(track.currentSearchElement).not.toBe(firstPage);

    await driver.lifecycle(first, 'appear');
    // Checked right after the event: the tracker has to pick the page by its container, not by the
    // first match for the class.
    expect(track.currentSearchElement).toBe(firstPage);
  });

  it('still sends the page-enter event for a page that is not in the tree, and taps send nothing', async () => {
    await driver.open('track_redirect');
    expect(enters().at(-1)).toEqual(enterOf('TrackFixturePage'));
    // The event above still names the page, but no element was found for it. Without one a tap has
    // nothing to be resolved against, so the touch below sends nothing.
    expect([track.currentPageElement, track.currentSearchElement]).toEqual([undefined, undefined]);
    host.calls.length = 0;
    await touch({ x: 100, y: 100 });
    expect(await driver.clicksSent()).toEqual([]);
  });

  it.each([
    [
      'records the business view above the page frame, not the one inside it',
      () =>
        html`<vonu-busniess-widget id="outer" .busniessMap=${{ area: 'a' }}>
          <div class="frame">
            <main><vonu-busniess-widget id="inner"></vonu-busniess-widget></main>
          </div>
        </vonu-busniess-widget>`,
      'outer',
    ],
    [
      'records no business view inside the page frame',
      () =>
        html`<div class="frame">
          <header></header>
          <main><vonu-busniess-widget id="inner"></vonu-busniess-widget></main>
        </div>`,
      undefined,
    ],
  ])('%s; the page-enter event keeps an empty business map', async (_case, content, found) => {
    TrackFixturePage.content = content;
    await driver.open('track_fixture');
    // Comparing ids covers both cases, since a missing view also gives `undefined`. The view
    // counts only when it encloses the page frame; one inside `main` is passed over.
    expect(track.currentBusniessWidget?.id).toBe(found);
    // The outer view in the first case has the map `{ area: 'a' }`, yet the event goes out with an
    // empty one.
    expect(enters().at(-1)).toEqual(enterOf('TrackFixturePage'));
  });
});
