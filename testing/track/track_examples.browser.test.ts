// The host API's examples of tracking and of opening a page are the module's own calls: the
// categories screen is opened, its push configuration row is pointed at and tapped, and what
// the module sends is the examples' text, value for value (the box of a circle answer is the
// layout's, so only its shape is held).
import { describe, expect, it, vi } from 'vitest';
import { hostApi } from '../../host/host_api/catalogue';
import { moduleStringKeys } from '../../host/host_api/string_keys';
import { centreOf, touch } from '../../src/platform/gesture/pointer.fixture';
import { PAGE_CONTAINER_CHANNEL } from '../../src/platform/page_container/page_container';
import {
  TrackHostDriver,
  deepQuery,
  deepQueryAll,
  frontPage,
  installPages,
  installTrackHost,
  mountApp,
} from './track.fixture';
import { VonuTrackCircle } from '../../src/track/vonu_circle/vonu_track_circle';

const host = installTrackHost();
// The English texts, so a title the module passes on is the one the examples show.
const english = new Map(moduleStringKeys.map(({ key, english }) => [key, english]));
(globalThis as { VonuNativeLibraries?: unknown }).VonuNativeLibraries = {
  'libnative_resource.so': { getNativeLocalizeString: (key: string) => english.get(key) ?? '' },
};
host.answer(PAGE_CONTAINER_CHANNEL, 'openRoute', true);
installPages();
mountApp();
const driver = new TrackHostDriver(host);
await new VonuTrackCircle().runTaskAfterAppStart();

const track = hostApi.vonu_glide_track.methods;
const exampleOf = (examples: readonly { note?: string; args?: unknown }[], note: string) => {
  const found = examples.find((example) => example.note === note);
  if (!found) throw new Error(`no example "${note}"`);
  return found.args as Record<string, unknown>;
};

const BOX = ['x', 'y', 'width', 'height'];
const withoutBox = (args: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(args).filter(([field]) => !BOX.includes(field)));

await driver.open('securityNotifySetting');
const configurationRow = () => deepQueryAll(frontPage('notification-page'), 'item-view')[1]!;

describe('the examples of the host API', () => {
  it('show the page enter of the categories screen', () => {
    expect(driver.tracked('page.enter').at(-1)).toEqual(
      exampleOf(track['autoTrack.track'].examples, 'the categories screen comes to the front'),
    );
  });

  it('show the circle answer of a point on the push configuration row', async () => {
    host.emit('glide_circle', centreOf(deepQuery(configurationRow(), 'gesture-detector')));
    await host.settle();
    const answer = driver.circleAnswers().at(-1)!;
    const example = exampleOf(
      track['circle.callbackCircleInfo'].examples,
      'a point on the push configuration row',
    );
    expect(Object.keys(answer)).toEqual(Object.keys(example));
    expect(BOX.map((field) => typeof answer[field])).toEqual(BOX.map(() => 'number'));
    expect(withoutBox(answer)).toEqual(withoutBox(example));
  });

  it('show the click and the page opened by a tap on the push configuration row', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    await touch(centreOf(configurationRow()));
    const click = exampleOf(
      track['autoTrack.track'].examples,
      'a tap on the push configuration row',
    );
    expect((await driver.clicksSent()).at(-1)).toEqual(click);
    // The host guide's debug lines of a tap.
    expect(lines).toEqual(
      expect.arrayContaining([`xpath:${String(click.xpath)}`, 'imageName:', 'busniess:{}']),
    );
    vi.restoreAllMocks();
    const opened = host.callsTo(PAGE_CONTAINER_CHANNEL, 'openRoute').map((call) => call.args);
    expect(opened).toEqual([hostApi.vonu_page_container.methods.openRoute.examples[0]!.args]);
  });
});
