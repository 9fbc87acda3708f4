// Test fixture of the tracking browser tests: a host that answers the tracking channel and the
// notification screens, the real root view inside the tracker with page tracking observing its
// page containers, a page registry with the module's screens and a fixture page, and helpers to
// open and show containers and read what was sent.
import { css, nothing } from 'lit';
import { expect, vi } from 'vitest';
import type { FakeHost } from '../../host/fake_host';
import type { HostMap } from '../../src/platform/host_values';
import { PAGE_CONTAINER_CHANNEL } from '../../src/platform/page_container/page_container';
import { VNElement } from '../../src/platform/view/vn_element';
import { VNApp } from '../../src/shell/vonu_app';
import '../../src/shell/vonu_app_define';
import { TRACK, deepQueryAll } from './track_host.fixture';
import { installModuleAndOwnPages } from './track_pages.fixture';
import { VonuGlideTrack } from '../../src/track/vonu_glide_track';
import { VonuManualTrack } from '../../src/track/vonu_manual_track';
import { VonuTrackerPageTrack } from '../../src/track/vonu_tracker_page_track';
import '../../src/platform/gesture/gesture_detector_define';
import '../../src/platform/list/vn_sliver_list_define';
import { builtOnScreen } from '../../src/platform/list/near_viewport.fixture';
import '../../src/track/vonu_busniess_widget_define';
import { defineElement } from '../../src/platform/view/define_element';

export { NOTIFY, SCREEN_READS, TRACK, deepQueryAll, installTrackHost } from './track_host.fixture';

/** A page whose content the test gives before opening it. */
export class TrackFixturePage extends VNElement {
  static override readonly viewType = 'TrackFixturePage';

  /** What the next page built shows. */
  static content: () => unknown = () => nothing;

  static override styles = css`
    :host {
      display: block;
      height: 100%;
      background: #fff;
    }
  `;

  private readonly _content = TrackFixturePage.content;

  protected override build(): unknown {
    return this._content();
  }
}

/** A plain element whose type name is given per instance, like a generic view's. */
export class TrackFixtureView extends HTMLElement {
  name = '';

  get viewType(): string {
    return this.name;
  }

  connectedCallback(): void {
    if (!this.style.display) this.style.display = 'block';
  }
}

defineElement('track-fixture-page', TrackFixturePage);
defineElement('track-fixture-view', TrackFixtureView);

/** Builds the host's pages: the module's, the fixture page, and a route whose page is never built. */
export function installPages(): void {
  installModuleAndOwnPages({
    track_fixture: [{ clazz: TrackFixturePage }],
    track_redirect: [{ clazz: TrackFixturePage, interceptor: 'elsewhere' }],
  });
}

/** The root view inside the tracker, as the shell attaches it, with page tracking set up. */
export function mountApp(): VNApp {
  const app = new VNApp();
  void new VonuTrackerPageTrack().runTaskBeforeAppBuild(app);
  document.body.append(new VonuGlideTrack().autoTrackerWidget(app));
  return app;
}

let nextId = 0;

export class TrackHostDriver {
  constructor(readonly host: FakeHost) {}

  /** Asks for a new container of `pageName`; its ID. */
  async push(pageName: string): Promise<string> {
    const uniqueId = `t${nextId++}`;
    await this.host.invoke(PAGE_CONTAINER_CHANNEL, 'pushContainer', { uniqueId, pageName });
    return uniqueId;
  }

  async lifecycle(uniqueId: string, event: string): Promise<void> {
    await this.host.invoke(PAGE_CONTAINER_CHANNEL, 'containerLifecycle', { uniqueId, event });
  }

  async remove(uniqueId: string): Promise<void> {
    await this.host.invoke(PAGE_CONTAINER_CHANNEL, 'removeContainer', { uniqueId });
  }

  /** Opens a container of `pageName` in front and waits until its page has drawn. */
  async open(pageName: string): Promise<string> {
    const uniqueId = await this.push(pageName);
    await this.lifecycle(uniqueId, 'appear');
    await this.drawn();
    return uniqueId;
  }

  /** Lets replies, redraws and the loading overlay's fades run to their end. */
  async drawn(): Promise<void> {
    await this.host.settle();
    await vi.waitFor(
      () => {
        if (document.querySelector('vonu-auto-track vn-app') && overlayShowing()) {
          throw new Error('the loading overlay still shows');
        }
      },
      { timeout: 2000 },
    );
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await builtOnScreen(() => deepQueryAll(document.body, '.pending'));
    await this.host.settle();
  }

  /** The arguments of every "autoTrack.track" of `eventType` so far. */
  tracked(eventType: string): HostMap[] {
    return this.host
      .callsTo(TRACK, 'autoTrack.track')
      .map((call) => call.args as HostMap)
      .filter((args) => args.eventType === eventType);
  }

  clicks(): HostMap[] {
    return this.tracked('event.click');
  }

  /** The clicks once the host has seen a later named event, which every pending click precedes. */
  async clicksSent(): Promise<HostMap[]> {
    const events = () => this.host.callsTo(TRACK, 'track.event').length;
    const before = events();
    void VonuManualTrack.event('clicks_sent');
    await vi.waitFor(() => expect(events()).toBe(before + 1));
    return this.clicks();
  }

  circleAnswers(): HostMap[] {
    return this.host.callsTo(TRACK, 'circle.callbackCircleInfo').map((c) => c.args as HostMap);
  }
}

/** Whether some loading layer shows its overlay. */
function overlayShowing(): boolean {
  const app = document.querySelector('vn-app');
  return app ? deepQueryAll(app, 'security-loading-layer[showing]').length > 0 : false;
}

/** The one element matching `selector` below `root`, through shadow roots. */
export function deepQuery<T extends Element = HTMLElement>(root: Element, selector: string): T {
  const [first] = deepQueryAll<T>(root, selector);
  if (!first) throw new Error(`nothing matches ${selector}`);
  return first;
}

/** The page element in the front container. */
export function frontPage<T extends Element = HTMLElement>(selector: string): T {
  const app = document.querySelector('vn-app');
  if (!app) throw new Error('no app');
  return deepQuery<T>(deepQuery(app, 'vn-page-container[front]'), selector);
}
