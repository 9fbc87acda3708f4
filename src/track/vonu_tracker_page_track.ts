// VonuTrackerPageTrack: page tracking's module interface and the shared record of the current
// page. Each time one of the module's pages comes to the front in its container, it finds the
// page's element, sends a page-enter event and points click tracking and circle selection to
// that element. Pages of other modules, and appear events without a page name, change nothing.
//
// The page element is looked for in the whole tree below the root view, shadow roots and light
// children alike (a page container that was just mounted may not have drawn its slot yet), but
// not inside the other containers: with two open pages of one class, the page of the container
// that came to the front is the current one.
import { VonuLaunchTaskService } from '../module_manager/vonu_launch_task_service';
import type { HostMap } from '../platform/host_values';
import type {
  ContainerLifecycleEvent,
  ContainerSettings,
} from '../platform/page_container/container_settings';
import { PageContainer } from '../platform/page_container/page_container';
import { VNPageContainer } from '../platform/page_container/vn_page_container';
import { VNRouter } from '../router/vn_router';
import type { VNPageClass } from '../router/vn_page_config';
import { VonuBusniessWidget } from './vonu_busniess_widget';
import { autoTrack } from './vonu_glide_track_channel';

/** Every element child of `element`: its shadow root's first, then its own. */
function treeChildren(element: Element): Element[] {
  const shadow = element.shadowRoot;
  return shadow ? [...shadow.children, ...element.children] : Array.from(element.children);
}

/** A page's frame holds its app bar and its body, the `main` element. */
function isPageFrame(element: Element): boolean {
  return treeChildren(element).some((child) => child.localName === 'main');
}

export class VonuTrackerPageTrack extends VonuLaunchTaskService {
  /** The root view; every page search starts there. */
  static gloablElement: Element | undefined;
  static currentPageType: VNPageClass | undefined;
  /** The type name of the current page's class, e.g. "NoDisturbingPage". */
  static currentPage = '';
  static currentPageElement: Element | undefined;
  /** The element within which taps and circle points are resolved. */
  static currentSearchElement: Element | undefined;
  static currentBusniessMap: HostMap = {};
  private static _currentBusniessWidget: VonuBusniessWidget | undefined;

  /** The business view found on the current page, if any. */
  static get currentBusniessWidget(): VonuBusniessWidget | undefined {
    return VonuTrackerPageTrack._currentBusniessWidget;
  }

  /** The container whose page is being looked for. */
  private static _frontContainerId: string | undefined;

  override runTaskBeforeAppBuild(context: Element): Promise<void> {
    VonuTrackerPageTrack.gloablElement = context;
    PageContainer.instance.addLifecycleObserver((event, settings) =>
      VonuTrackerPageTrack._onLifecycle(event, settings),
    );
    return Promise.resolve();
  }

  private static _onLifecycle(event: ContainerLifecycleEvent, settings: ContainerSettings): void {
    if (event !== 'appear') return;
    const pageName = settings.pageName;
    if (!pageName) return;
    const pageType = VNRouter.findClass(pageName);
    if (!pageType) return;
    const self = VonuTrackerPageTrack;
    self.currentPageElement = undefined;
    self._currentBusniessWidget = undefined;
    self.currentPageType = pageType;
    self.currentPage = pageType.viewType;
    self._frontContainerId = settings.uniqueId;
    if (self.gloablElement) self.findTargetPageNode(self.gloablElement);
    self.findBusniess();
    void autoTrack(self.currentPage, '', 'page.enter', self.currentBusniessMap, '');
    self.currentSearchElement = self.currentPageElement;
  }

  /** Depth first from the last child: the first element of the current page's class. */
  static findTargetPageNode(element: Element): void {
    const self = VonuTrackerPageTrack;
    if (self.currentPageElement) return;
    if (element.constructor === self.currentPageType) {
      self.currentPageElement = element;
      return;
    }
    if (element instanceof VNPageContainer && element.uniqueId !== self._frontContainerId) return;
    const children = treeChildren(element);
    for (let i = children.length - 1; i >= 0 && !self.currentPageElement; i--) {
      self.findTargetPageNode(children[i]!);
    }
  }

  /** The business view above the current page's frame, if any. */
  static findBusniess(): void {
    const page = VonuTrackerPageTrack.currentPageElement;
    if (!page) return;
    for (const child of treeChildren(page))
      VonuTrackerPageTrack._findBusniessWidgetUtilScaffold(child);
  }

  private static _findBusniessWidgetUtilScaffold(element: Element): void {
    if (isPageFrame(element)) return;
    if (element instanceof VonuBusniessWidget) {
      VonuTrackerPageTrack._currentBusniessWidget = element;
      return;
    }
    for (const child of treeChildren(element)) {
      VonuTrackerPageTrack._findBusniessWidgetUtilScaffold(child);
    }
  }
}
