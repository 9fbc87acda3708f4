/*
 * Taps gesture detectors in pages drawn by a real browser and checks which click events reach the
 * host, with what path, business map and image name, and when. One host, app and driver are set up
 * on load and shared by the whole run; a test fills TrackFixturePage or opens the do-not-disturb
 * screen, taps, and reads what the host received. In a path, the number after a name is the
 * position, inside that element, of the child the path goes on through; the detector at the end
 * has none. Pages are not closed between tests, so order matters in places.
 */
import { html, type TemplateResult } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import {
  centreOf,
  inChromium,
  pointer,
  touch,
  type Point,
} from '../../src/platform/gesture/pointer.fixture';
import { SecurityLoadingManager } from '../../src/security_common/loading/security_loading_manager';
import '../../src/security_common/loading/security_loading_define';
import failIconUrl from '../../src/ui_utils/assets/vn_fail_view_icon.svg?url';
import backArrowUrl from '../../src/ui_utils/assets/vn_navi_back.svg?url';
import type { HostMap } from '../../src/platform/host_values';
import {
  NOTIFY,
  TrackFixturePage,
  TrackHostDriver,
  deepQuery,
  frontPage,
  installPages,
  installTrackHost,
  mountApp,
} from './track.fixture';
import { VonuManualTrack } from '../../src/track/vonu_manual_track';

/** A view with a named slot and a default slot that lays out what it shows in a row. */
class SlotHost extends HTMLElement {
  /**
   * The slot test expects this name as a path segment, so changing it changes the expected path.
   */
  static readonly viewType = 'SlotHost';

  constructor() {
    super();
    const root = this.attachShadow({ mode: 'open' });
    const head = document.createElement('slot');
    head.name = 'head';
    const row = document.createElement('slot');
    row.style.display = 'flex';
    // The order fixes the positions in the slot test: the named slot is child 0 and the row slot
    // child 1, which gives `SlotHost[1]`.
    root.append(head, row);
  }
}
customElements.define('track-slot-host', SlotHost);

const host = installTrackHost();
installPages();
mountApp();
const driver = new TrackHostDriver(host);

// Puts the `console.log` spies and the faked `visibilityState` back after a test. Without this a
// page faked as hidden would stay hidden for the last test, which needs a visible one. The calls
// are emptied in place, so `host` keeps the same array; `host.sentTexts` is not emptied here.
afterEach(() => {
  vi.restoreAllMocks();
  host.calls.length = 0;
});

/** Opens the fixture page showing `content`; the page element. */
async function openFixture(content: () => TemplateResult): Promise<TrackFixturePage> {
  // The content is a static field shared by the fixture pages, so it has to be set before the page
  // that should show it is opened.
  TrackFixturePage.content = content;
  await driver.open('track_fixture');
  return frontPage<TrackFixturePage>('track-fixture-page');
}

const byId = (page: Element, id: string) => deepQuery(page, `#${id}`);

/** A made-up tap of the primary pointer at `at`, dispatched to `target`. */
function pointerTap(target: Element, at: Point): void {
  // Both events go straight to `target`, so the browser does not look up which element lies at
  // `at`. That lets a test reach a covered element or an exact edge, where `touch` is given a
  // point alone.
  pointer(target, 'pointerdown', at);
  pointer(target, 'pointerup', at);
}

async function sentXpaths(): Promise<string[]> {
  return (await driver.clicksSent()).map((click) => click.xpath as string);
}

// Has to stay the first group: later tests open pages and leave them open, and from then on there
// is a current page that a tap could be resolved against.
describe('before any page', () => {
  it('sends nothing for a tap on a detector of a page that has not appeared', async () => {
    const onTap = vi.fn();
    TrackFixturePage.content = () =>
      html`<gesture-detector id="d" style="height: 80px" .onTap=${onTap}></gesture-detector>`;
    // Pushes the container without sending its "appear" event, so the page is drawn and can be
    // tapped but has not become the current one.
    await driver.push('track_fixture');
    await driver.drawn();
    const page = deepQuery(document.querySelector('vn-app')!, 'track-fixture-page');
    const detector = byId(page, 'd');
    pointerTap(detector, centreOf(detector));
    // The detector did take the tap, so the empty list below comes from the tracker having no page
    // and not from a tap that missed.
    expect(onTap).toHaveBeenCalledOnce();
    expect(await sentXpaths()).toEqual([]);
  });
});

describe('click events', () => {
  it('sends one click with the path while the detector takes the tap, and prints it', async () => {
    // The spy still lets the lines through to the console; it is used to read them afterwards.
    const print = vi.spyOn(console, 'log');
    const onTap = vi.fn();
    // The two fixture views are wrappers whose names the path leaves out. The span is child 0 of
    // the div and the outer wrapper child 1, so the expected path is `div[1]/GestureDetector` with
    // nothing in between.
    const page = await openFixture(
      () =>
        html`<div style="display: flex; flex-direction: column; padding: 20px">
          <span>Title</span>
          <track-fixture-view .name=${'DecoratedBox'}>
            <track-fixture-view .name=${'IconButton'}>
              <gesture-detector id="d" style="height: 60px" .onTap=${onTap}></gesture-detector>
            </track-fixture-view>
          </track-fixture-view>
        </div>`,
    );
    await touch(centreOf(byId(page, 'd')));
    const clicks = await driver.clicksSent();

    expect(onTap).toHaveBeenCalledOnce();
    expect(clicks).toEqual([
      {
        currentPage: '',
        eventType: 'event.click',
        xpath: 'TrackFixturePage[0]/div[1]/GestureDetector',
        business: {},
        image: '',
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked on
    // its own.
    expect(Object.keys(clicks[0]!)).toEqual([
      'currentPage',
      'eventType',
      'xpath',
      'business',
      'image',
    ]);
    const lines = print.mock.calls.map(([line]) => line);
    // Asks just for these three lines to be among those printed; other output during the test does
    // not fail it, and their order is left open here.
    expect(lines).toEqual(
      expect.arrayContaining([
        'xpath:TrackFixturePage[0]/div[1]/GestureDetector',
        'imageName:',
        'busniess:{}',
      ]),
    );
  });

  it('leaves out filtered views and business views, keeps layouts and scroll containers, and carries the business map', async () => {
    // Traced from the outside: the flex div holds ColumnBox at 0, and ColumnBox holds the label at
    // 0 and a plain div at 1, hence `ColumnBox[1]`. The plain div gets no segment, while the
    // scrolling one inside it gives `div[0]`. PaddedBox and the business view are dropped too, but
    // the business view still hands its map to the click. RowView stays and holds the detector at
    // 0.
    const page = await openFixture(
      () =>
        html`<div style="display: flex">
          <track-fixture-view .name=${'ColumnBox'} style="display: flex; flex-direction: column">
            <span>Label</span>
            <div>
              <div style="overflow-y: auto; height: 200px">
                <track-fixture-view .name=${'PaddedBox'}>
                  <vonu-busniess-widget .busniessMap=${{ area: 'fixture' }}>
                    <track-fixture-view .name=${'RowView'} style="display: flex">
                      <gesture-detector id="d" style="flex: 1; height: 60px"></gesture-detector>
                    </track-fixture-view>
                  </vonu-busniess-widget>
                </track-fixture-view>
              </div>
            </div>
          </track-fixture-view>
        </div>`,
    );
    await touch(centreOf(byId(page, 'd')));
    const clicks = await driver.clicksSent();
    expect(clicks.map(({ xpath, business }) => [xpath, business])).toEqual([
      [
        'TrackFixturePage[0]/div[0]/ColumnBox[1]/div[0]/RowView[0]/GestureDetector',
        { area: 'fixture' },
      ],
    ]);
  });

  it('counts positions below a slot among the elements assigned to it', async () => {
    // The default slot receives "Before" and the detector, as the head span goes to the named
    // slot. The detector is therefore number 1 within `slot[1]`, although it is child 2 of the
    // host element in the light DOM.
    const page = await openFixture(
      () =>
        html`<track-slot-host>
          <span slot="head">Head</span>
          <span>Before</span>
          <gesture-detector id="d" style="flex: 1; height: 60px"></gesture-detector>
        </track-slot-host>`,
    );
    await touch(centreOf(byId(page, 'd')));
    expect(await sentXpaths()).toEqual(['TrackFixturePage[0]/SlotHost[1]/slot[1]/GestureDetector']);
  });

  it('passes through a lazily built list with the entry index', async () => {
    const rows = (index: number) =>
      html`<gesture-detector id=${`row${index}`} style="height: 50px"
        >Row ${index}</gesture-detector
      >`;
    const page = await openFixture(
      () =>
        html`<vn-sliver-list
          style="height: 400px"
          .itemCount=${20}
          .itemBuilder=${rows}
        ></vn-sliver-list>`,
    );
    // The list builds its rows lazily, so the row may not exist yet when the page has opened; it
    // is looked for again until it does, for up to ten seconds.
    const row = await vi.waitFor(() => byId(page, 'row3'), { timeout: 10_000 });
    await touch(centreOf(row));
    // Row 3 gives `SliverList[3]`: the number is the entry index passed to `itemBuilder`, and no
    // segment for a wrapper stands between the list and the detector.
    expect(await sentXpaths()).toEqual(['TrackFixturePage[0]/SliverList[3]/GestureDetector']);
  });

  it('chooses the inner of two nested detectors, and the outer one around it', async () => {
    const inner = vi.fn();
    const outer = vi.fn();
    const page = await openFixture(
      () =>
        html`<gesture-detector id="outer" style="height: 200px" .onTap=${outer}>
          <gesture-detector id="inner" style="height: 60px; width: 120px" .onTap=${inner}>
          </gesture-detector>
        </gesture-detector>`,
    );
    await touch(centreOf(byId(page, 'inner')));
    const outerBox = byId(page, 'outer').getBoundingClientRect();
    // The inner detector is 120 wide and 60 high, so a point 200 to the right and 150 down from
    // the outer corner is in the outer one alone.
    await touch({ x: outerBox.left + 200, y: outerBox.top + 150 });
    expect(await sentXpaths()).toEqual([
      'TrackFixturePage[0]/GestureDetector[0]/GestureDetector',
      'TrackFixturePage[0]/GestureDetector',
    ]);
    // One call each shows that the tap on the inner detector did not run the outer handler as
    // well.
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 1]);
  });

  it('chooses the later of two overlapping siblings where they overlap', async () => {
    const page = await openFixture(
      () =>
        html`<div style="position: relative; height: 300px">
          <gesture-detector
            style="position: absolute; left: 0; top: 0; width: 200px; height: 100px"
          >
          </gesture-detector>
          <gesture-detector
            id="later"
            style="position: absolute; left: 100px; top: 50px; width: 200px; height: 100px"
          >
          </gesture-detector>
        </div>`,
    );
    const later = byId(page, 'later').getBoundingClientRect();
    // In the container's coordinates this is (150, 75), inside both boxes: the first spans 0 to
    // 200 by 0 to 100, the later one 100 to 300 by 50 to 150. The next touch is at (50, 25), which
    // only the first box holds. The results are therefore `div[1]`, then `div[0]`.
    await touch({ x: later.left + 50, y: later.top + 25 });
    await touch({ x: later.left - 50, y: later.top - 25 });
    expect(await sentXpaths()).toEqual([
      'TrackFixturePage[0]/div[1]/GestureDetector',
      'TrackFixturePage[0]/div[0]/GestureDetector',
    ]);
  });

  it('sends nothing for a tap on the page background', async () => {
    const page = await openFixture(
      () => html`<gesture-detector style="height: 60px"></gesture-detector>`,
    );
    const box = page.getBoundingClientRect();
    // The detector is 60 high, so a point 300 below the top of the page is well clear of it.
    await touch({ x: box.left + 100, y: box.top + 300 });
    expect(await sentXpaths()).toEqual([]);
  });

  // The detector's box is 40 ≤ x < 140, 100 ≤ y < 150. WebKit reports the whole pixel a tap
  // is in, which the tracker takes at its middle: there the left and top edges are inside.
  const DETECTOR = ['TrackFixturePage[0]/GestureDetector'];
  const leadingEdge = inChromium ? [] : DETECTOR;
  it.each([
    ['the left edge', { x: 40, y: 125 }, leadingEdge],
    ['the top edge', { x: 90, y: 100 }, leadingEdge],
    ['the right edge', { x: 140, y: 125 }, []],
    ['the bottom edge', { x: 90, y: 150 }, []],
    ['just inside the top-left corner', { x: 40.5, y: 100.5 }, DETECTOR],
  ])('a tap on %s of a detector, at %j, sends %j', async (_where, offset, sent) => {
    const page = await openFixture(
      () =>
        html`<gesture-detector
          id="d"
          style="position: absolute; left: 40px; top: 100px; width: 100px; height: 50px"
        >
        </gesture-detector>`,
    );
    const detector = byId(page, 'd');
    const pageBox = page.getBoundingClientRect();
    // Confirms the placement before the tap. The edge cases differ by half a pixel, so a shifted
    // box would make their results meaningless.
    expect(detector.getBoundingClientRect().toJSON()).toMatchObject({
      left: pageBox.left + 40,
      top: pageBox.top + 100,
    });
    // Dispatched to the detector itself even for points outside its box, so the outcome depends on
    // the coordinates alone. At x = 140 the detector receives the tap, yet no click is sent,
    // because 40 + 100 is already past the right edge.
    pointerTap(detector, { x: pageBox.left + offset.x, y: pageBox.top + offset.y });
    expect(await sentXpaths()).toEqual(sent);
  });

  it.each([
    {
      press: 'moved beyond the slop',
      ends: ['pointermove', 'pointerup'],
      move: { x: 30, y: 0 },
      count: 0,
    },
    { press: 'cancelled', ends: ['pointercancel'], move: { x: 0, y: 0 }, count: 0 },
    {
      press: 'moved within the slop',
      ends: ['pointermove', 'pointerup'],
      move: { x: 6, y: 6 },
      count: 1,
    },
  ] as const)('a press $press sends $count clicks', async ({ ends, move, count }) => {
    const page = await openFixture(
      () => html`<gesture-detector id="d" style="height: 100px"></gesture-detector>`,
    );
    const detector = byId(page, 'd');
    const at = centreOf(detector);
    pointer(detector, 'pointerdown', at);
    // Every event in `ends` carries the moved point. A move of (6, 6) is about 8.5 pixels from the
    // start and still counts as a tap, while 30 pixels sideways does not. The cancelled press has
    // not moved at all, so the cancel alone stops its click.
    for (const type of ends) pointer(detector, type, { x: at.x + move.x, y: at.y + move.y });
    expect(await sentXpaths()).toHaveLength(count);
  });

  it('counts a long press as a tap', async () => {
    const page = await openFixture(
      () => html`<gesture-detector id="d" style="height: 100px"></gesture-detector>`,
    );
    const detector = byId(page, 'd');
    pointer(detector, 'pointerdown', centreOf(detector));
    // A real wait with the pointer held down and still, so nothing but the length of the press
    // sets it apart from an ordinary tap.
    await new Promise((resolve) => setTimeout(resolve, 700));
    pointer(detector, 'pointerup', centreOf(detector));
    expect(await sentXpaths()).toEqual(['TrackFixturePage[0]/GestureDetector']);
  });

  it('does not track a keyboard activation, which is not a pointer tap', async () => {
    const onTap = vi.fn();
    const page = await openFixture(
      () =>
        html`<gesture-detector id="d" role="button" style="height: 60px" .onTap=${onTap}>
        </gesture-detector>`,
    );
    // The key press goes to the focused element, so without focus the handler would not run and
    // the test would prove nothing about tracking.
    byId(page, 'd').focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledOnce();
    expect(await sentXpaths()).toEqual([]);
  });

  it('ignores a detector under the loading box, which takes the tap itself', async () => {
    const onTap = vi.fn();
    const page = await openFixture(
      () =>
        html`<security-loading>
          <gesture-detector id="d" style="height: 100%" .onTap=${onTap}></gesture-detector>
        </security-loading>`,
    );
    // The manager is one shared instance, not part of the page, so the box has to be dismissed
    // again within this test.
    SecurityLoadingManager.instance.show();
    const box = await vi.waitFor(() => deepQuery(deepQuery(page, 'loading-container'), '.box'), {
      timeout: 10_000,
    });
    const detector = byId(page, 'd');
    // The first touch hits the middle of the loading box, the second a point 20 pixels below the
    // top of the detector and clear of the box. The single path and the single `onTap` call both
    // belong to the second touch.
    await touch(centreOf(box));
    await touch({ x: centreOf(detector).x, y: detector.getBoundingClientRect().top + 20 });
    // Dismissed before the expectations, so that one of them failing cannot leave the loading box
    // up for the tests that follow.
    await SecurityLoadingManager.instance.dismiss();
    expect(await sentXpaths()).toEqual(['TrackFixturePage[0]/SecurityLoading[0]/GestureDetector']);
    expect(onTap).toHaveBeenCalledOnce();
    // Waits for the page to be drawn once more after the dismissal, before the next test opens its
    // own page.
    await driver.drawn();
  });

  it.each([
    ['an asset image', [backArrowUrl], 'vn_navi_back.svg'],
    ['the last of two asset images', [failIconUrl, backArrowUrl], 'vn_navi_back.svg'],
    [
      'an asset image before another image',
      [backArrowUrl, '/images/photo.png'],
      'vn_navi_back.svg',
    ],
    ['an image that is not an asset', ['/images/photo.png'], ''],
    ['an inline image', ['data:image/gif;base64,R0lGODlhAQABAAAAACw='], ''],
  ])('names the click after %s directly inside the detector', async (_case, sources, image) => {
    // The images are direct children of the detector. The cases show the rule: the last asset
    // image gives the name, and an image that is no asset is passed over even when it comes later,
    // so `[backArrowUrl, '/images/photo.png']` still yields `vn_navi_back.svg`. With no asset
    // image the name is an empty string.
    const page = await openFixture(
      () =>
        html`<gesture-detector id="d" style="height: 60px">
          ${sources.map((src) => html`<img src=${src} alt="" width="20" height="20" />`)}
        </gesture-detector>`,
    );
    // A point 100 pixels right of the centre is clear of the images, which take up at most two
    // widths of 20 from the left. The tap thus lands on the detector, and the name comes from its
    // content, not from what was hit.
    await touch({ x: centreOf(byId(page, 'd')).x + 100, y: centreOf(byId(page, 'd')).y });
    expect((await driver.clicksSent()).map((click) => click.image)).toEqual([image]);
  });

  it('gives no name for an asset image deeper inside the detector', async () => {
    // The same image as in the cases above, with one span around it: that one level is enough to
    // leave the name empty.
    const page = await openFixture(
      () =>
        html`<gesture-detector id="d" style="height: 60px">
          <span><img src=${backArrowUrl} alt="" width="20" height="20" /></span>
        </gesture-detector>`,
    );
    await touch({ x: centreOf(byId(page, 'd')).x + 100, y: centreOf(byId(page, 'd')).y });
    expect((await driver.clicksSent()).map((click) => click.image)).toEqual(['']);
  });
});

describe('on the do-not-disturb screen', () => {
  const segments = (xpath: string) => xpath.split('/');

  it('a tap on the switch sends a path from the page to its detector while the switch asks the host', async () => {
    await driver.open('no_disturbing');
    const row = deepQuery(frontPage('no-disturbing-page'), 'item-view');
    await touch(centreOf(deepQuery(deepQuery(row, 'glide-switch'), 'gesture-detector')));
    // A point 40 pixels from the left edge of the row is away from the switch, so the row's own
    // detector takes this tap.
    await touch({ x: row.getBoundingClientRect().left + 40, y: centreOf(row).y });

    const [onSwitch, onRow] = await sentXpaths();
    // Both patterns are loose in the middle, so the layout between page and row may change without
    // breaking them; the page at the start, the row and the detector at the end are fixed.
    expect(onSwitch).toMatch(/^NoDisturbingPage\[0\]\/.*ItemView\[0\]\/.*GestureDetector$/);
    expect(onSwitch).toContain('/GlideSwitch[0]/');
    expect(onRow).toMatch(/^NoDisturbingPage\[0\]\/.*\/ItemView\[0\]\/GestureDetector$/);
    for (const xpath of [onSwitch!, onRow!]) {
      // No segment may be named after a box or a button, as such wrappers are filtered out of
      // paths. The check covers the whole path, including the parts the patterns leave open.
      expect(segments(xpath).filter((s) => /Box|Button/.test(s))).toEqual([]);
    }
    // Two taps, one request: the tap on the switch asked the host to change the setting, and its
    // click was still sent.
    expect(host.callsTo(NOTIFY, 'updateNotificationConfig')).toHaveLength(1);
  });

  it('a tap on the open time picker over a row sends nothing for the row below', async () => {
    // Relies on the page that the test before this one opened; run alone, this test would find no
    // such page in front.
    const page = frontPage('no-disturbing-page');
    await touch(centreOf(deepQuery(page, 'no-disturbing-item-view.start')));
    const route = await vi.waitFor(
      () => deepQuery(document.querySelector('vn-app')!, 'time-picker-pop-router'),
      { timeout: 10_000 },
    );
    // The picker in place and faded in, as a finger would find it.
    await Promise.all(route.getAnimations().map((animation) => animation.finished));
    // The switch row lies under the picker's barrier; its detector's box holds the point.
    await touch(centreOf(deepQuery(deepQuery(page, 'item-view'), 'gesture-detector')));
    const xpaths = await sentXpaths();
    // The one click is the tap on the start row that opened the picker. The second touch, over the
    // switch row, added none.
    expect(xpaths).toHaveLength(1);
    expect(xpaths[0]).toMatch(/NoDisturbingItemView\[0\]\/GestureDetector$/);
  });
});

describe('when the click goes out', () => {
  // Counts the raw texts written to the host, which shows whether a click has left at this very
  // moment, without waiting. The texts pile up over the tests, so each test takes the count first
  // and compares against it.
  const clicksWritten = () => host.sentTexts.filter((text) => text.includes('"event.click"'));

  /** Opens a page of two detectors, "a" above "b"; the page's container. */
  async function openTwo(): Promise<{ id: string; a: Element; b: Element }> {
    TrackFixturePage.content = () =>
      html`<gesture-detector id="a" style="height: 60px"></gesture-detector>
        <gesture-detector id="b" style="height: 60px"></gesture-detector>`;
    const id = await driver.open('track_fixture');
    const page = frontPage('track-fixture-page');
    return { id, a: byId(page, 'a'), b: byId(page, 'b') };
  }

  const tapOn = (detector: Element) => pointerTap(detector, centreOf(detector));

  it('after the next frame has been painted, with its debug lines, not inside the pointer-up', async () => {
    const { a } = await openTwo();
    // Set up after the page has opened, so that lines printed while opening it do not count.
    const print = vi.spyOn(console, 'log');
    const written = clicksWritten().length;
    tapOn(a);
    // Read in the same task as the pointer-up, with no `await` in between; any wait here could let
    // the frame pass and hide a click sent too early.
    expect([clicksWritten().length, print.mock.calls.length]).toEqual([written, 0]);
    // The tracker asked for its frame first: in this one's callback the click is still pending.
    const atFrame = await new Promise((resolve) =>
      requestAnimationFrame(() => resolve(clicksWritten().length)),
    );
    expect(atFrame).toBe(written);

    await vi.waitFor(() => expect(driver.clicks()).toHaveLength(1));
    expect(driver.clicks()[0]!.xpath).toBe('TrackFixturePage[0]/GestureDetector');
    // An exact comparison, unlike the one in the click tests: these three lines, in this order,
    // and nothing else.
    expect(print.mock.calls.map(([line]) => line)).toEqual([
      'xpath:TrackFixturePage[0]/GestureDetector',
      'imageName:',
      'busniess:{}',
    ]);
  });

  it.each([
    ['a page-enter', (id: string) => driver.lifecycle(id, 'appear'), 'page.enter'],
    ['a named event', () => VonuManualTrack.event('later'), 'track.event'],
  ])(
    'before %s sent right after the taps, in the order of the taps',
    async (_case, later, sent) => {
      const { id, a, b } = await openTwo();
      // Drops the calls made while opening the page, so that exactly three remain to be expected:
      // two clicks and the later event.
      host.calls.length = 0;
      const written = clicksWritten().length;
      // Taps "b" before "a", against their order in the page. Position 1 before position 0 in the
      // result can then only come from the order of the taps.
      tapOn(b);
      tapOn(a);
      // Both clicks are still waiting at this point, so the event sent next has to push them out
      // ahead of itself.
      expect(clicksWritten()).toHaveLength(written);
      await later(id);
      await vi.waitFor(() => expect(host.calls).toHaveLength(3));
      // Reduces a call to one comparable word: the path for a click, otherwise the event type, or
      // the method name when the arguments carry no type.
      const label = ({ method, args }: { method: string; args: unknown }) => {
        const map = args as HostMap;
        return map.eventType === 'event.click' ? map.xpath : (map.eventType ?? method);
      };
      expect(host.calls.map(label)).toEqual([
        'TrackFixturePage[1]/GestureDetector',
        'TrackFixturePage[0]/GestureDetector',
        sent,
      ]);
    },
  );

  it.each([
    ['the page is left', () => dispatchEvent(new PageTransitionEvent('pagehide'))],
    [
      'the page is hidden',
      () => {
        // The test page cannot really be hidden, so the getter is faked before the event is
        // dispatched; a listener that reads the state then sees "hidden".
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('at once when %s', async (_case, leave) => {
    const { a } = await openTwo();
    const written = clicksWritten().length;
    tapOn(a);
    // The click has to be written inside this call. Nothing is awaited before the count below,
    // since a page being left may get no further frame.
    leave();
    expect(clicksWritten()).toHaveLength(written + 1);
  });

  it('not when the page becomes visible', async () => {
    const { a } = await openTwo();
    const written = clicksWritten().length;
    tapOn(a);
    // The state is not faked here, so the same event arrives with a visible page. The click keeps
    // waiting and goes out later in its normal way.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(clicksWritten()).toHaveLength(written);
    await vi.waitFor(() => expect(clicksWritten()).toHaveLength(written + 1));
  });
});
