/*
 * Sends points to the circle selection through the host's "glide_circle" channel and checks the
 * answer for the detector found there: its box, its path, the circle path, the image and the page.
 * The host, the app and one VonuTrackCircle are created on load, and the circle is started once
 * for the whole run. A test opens a screen, sends a point and reads the answers, and a point that
 * finds nothing gets none. The first two tests depend on running before any screen is opened.
 */
import { html } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { centreOf } from '../../src/platform/gesture/pointer.fixture';
import backArrowUrl from '../../src/ui_utils/assets/vn_navi_back.svg?url';
import {
  TRACK,
  TrackFixturePage,
  TrackHostDriver,
  deepQuery,
  frontPage,
  installPages,
  installTrackHost,
  mountApp,
} from './track.fixture';
import { VonuTrackCircle } from '../../src/track/vonu_circle/vonu_track_circle';

const host = installTrackHost();
installPages();
mountApp();
const driver = new TrackHostDriver(host);
const circle = new VonuTrackCircle();
// Awaited at module level, so the circle has registered with the host before the first test sends
// a point.
await circle.runTaskAfterAppStart();

afterEach(() => {
  vi.restoreAllMocks();
  // Also removes the call that registered the circle, which is why the test that counts it has to
  // run first.
  host.calls.length = 0;
});

/** Sends the host tool's point and lets the answer arrive. */
async function point(data: unknown): Promise<void> {
  host.emit('glide_circle', data);
  await host.settle();
}

const at = (element: Element) => centreOf(element);
/**
 * Renames `left` and `top` to `x` and `y`, the keys the answer uses, so that a box can be spread
 * straight into an expectation.
 */
const boxOf = (element: Element) => {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { x: left, y: top, width, height };
};
const switchDetector = (row: Element) =>
  deepQuery(deepQuery(row, 'glide-switch'), 'gesture-detector');

describe('circle selection', () => {
  it('asks the host for points once, without arguments, and listens on "glide_circle"', () => {
    const added = host.callsTo(TRACK, 'circle.addCircleEventListener');
    expect(added.map((call) => call.hasArgs)).toEqual([false]);
    // Read from the log of all messages because listening on a channel is a message of its own
    // kind, not a method call.
    const listens = host.log
      .map((entry) => entry.message as Record<string, unknown>)
      .filter((message) => message.kind === 'listen');
    expect(listens.map((m) => [m.channel, m.args])).toEqual([['glide_circle', 'glide_circle']]);
  });

  it('answers nothing while no page is current', async () => {
    await point({ x: 100, y: 100 });
    expect(driver.circleAnswers()).toEqual([]);
  });

  it('answers a point on the switch of the do-not-disturb screen with its detector', async () => {
    await driver.open('no_disturbing');
    const detector = switchDetector(deepQuery(frontPage('no-disturbing-page'), 'item-view'));
    await point(at(detector));

    const answers = driver.circleAnswers();
    expect(answers).toHaveLength(1);
    const answer = answers[0]!;
    // The order of the keys is part of the check, and `toMatchObject` below would not notice a
    // change in it.
    expect(Object.keys(answer)).toEqual([
      'x',
      'y',
      'width',
      'height',
      'xpath',
      'image',
      'belongPage',
      'circlePath',
      'isInList',
    ]);
    expect(answer).toMatchObject({
      ...boxOf(detector),
      image: '',
      belongPage: 'NoDisturbingPage',
      isInList: true,
    });
    const xpath = answer.xpath as string;
    expect(xpath).toMatch(/^NoDisturbingPage\[0\]\/.*\/GlideSwitch\[0\]\/GestureDetector$/);
    // The circle path is the full path without its last segment, with the slash kept:
    // `TrackFixturePage[0]/GestureDetector` becomes `TrackFixturePage[0]/`.
    expect(answer.circlePath).toBe(xpath.slice(0, -'GestureDetector'.length));
    expect(answer.circlePath).toMatch(/\/$/);
  });

  it('leaves the position below the lazy list open in the circle path', async () => {
    await driver.open('notify_configuration');
    const page = frontPage('push-configuration-page');
    const mode = deepQuery(page, 'configuration-item-view');
    const detector = switchDetector(deepQuery(mode, 'item-view'));
    await point(at(detector));

    const [answer] = driver.circleAnswers();
    const xpath = answer!.xpath as string;
    const circlePath = answer!.circlePath as string;
    expect(xpath).toMatch(/^PushConfigurationPage\[0\]\/.*\/SliverList\[1\]\/.*GestureDetector$/);
    expect(circlePath).toContain('/SliverList[*]/');
    expect(circlePath).not.toContain('SliverList[1]');
    // `replace` with a text changes the first match only. Getting the full path back this way
    // proves that exactly one position was opened, the one below the list, and that the rest is
    // unchanged.
    expect(circlePath.replace('[*]', '[1]') + 'GestureDetector').toBe(xpath);
    expect(answer).toMatchObject({ ...boxOf(detector), isInList: true });
  });

  it.each([
    ['x 0', { x: 0, y: 100 }],
    ['y 0', { x: 100, y: 0 }],
    ['no detector there', { x: 200, y: 700 }],
    ['outside the screen', { x: -50, y: 5000 }],
  ])('answers nothing for a point with %s', async (_case, data) => {
    // The page is open and current in each case, so the missing answer is due to the point. A
    // coordinate of 0 is enough to get none, even with 100 for the other.
    await driver.open('no_disturbing');
    await point(data);
    expect(driver.circleAnswers()).toEqual([]);
  });

  it('answers two points one after the other independently, and a third that finds nothing not at all', async () => {
    await driver.open('notify_configuration');
    const page = frontPage('push-configuration-page');
    // One detector lies in the lazy list and the other in the app bar outside it, so anything kept
    // from the first search would show up in the second answer.
    const inList = switchDetector(
      deepQuery(deepQuery(page, 'configuration-item-view'), 'item-view'),
    );
    const back = deepQuery(deepQuery(page, 'vn-app-bar'), 'gesture-detector');
    await point(at(inList));
    await point(at(back));
    const [first, second] = driver.circleAnswers();
    expect(first!.circlePath).toContain('[*]');
    expect(second).toMatchObject({ ...boxOf(back), belongPage: 'PushConfigurationPage' });
    // The first answer had an open position; the second must not inherit it.
    expect(second!.circlePath).not.toContain('[*]');
    expect(second!.xpath).toMatch(/VNAppBar\[0\]\/header\[0\]\/GestureDetector$/);

    await point({ x: 200, y: 700 });
    expect(driver.circleAnswers()).toHaveLength(2);
    // A search that finds nothing also clears the fields of the shared circle, so the result of
    // the point before does not linger.
    expect([circle.targetNode, circle.xpath, circle.circlePath, circle.isInList]).toEqual([
      undefined,
      '',
      '',
      false,
    ]);
  });

  it.each([
    ['a text', 'somewhere'],
    ['a coordinate as text', { x: '120', y: '80' }],
    ['a coordinate as a truth value', { x: 120, y: true }],
  ])('prints and ignores an event with %s', async (_case, data) => {
    // Silenced as well as recorded, because the error line is expected here.
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await driver.open('no_disturbing');
    await point(data);
    expect(driver.circleAnswers()).toEqual([]);
    // The failure is caught and printed, not thrown. Coordinates are not converted: the text '120'
    // and the value `true` both end in a TypeError.
    expect(print).toHaveBeenCalledWith(expect.stringMatching(/^❌❌circle event: TypeError: /));
  });

  it('answers a point on a fixture page detector with the asset image inside it', async () => {
    TrackFixturePage.content = () =>
      html`<gesture-detector id="d" style="height: 80px">
        <img src=${backArrowUrl} alt="" width="24" height="24" />
      </gesture-detector>`;
    await driver.open('track_fixture');
    // The centre of the detector is passed as plain data from the host; no pointer event takes
    // part.
    await point(at(deepQuery(frontPage('track-fixture-page'), '#d')));
    expect(driver.circleAnswers()).toEqual([
      expect.objectContaining({
        xpath: 'TrackFixturePage[0]/GestureDetector',
        circlePath: 'TrackFixturePage[0]/',
        image: 'vn_navi_back.svg',
        belongPage: 'TrackFixturePage',
        isInList: true,
      }),
    ]);
  });
});
