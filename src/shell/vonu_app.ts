import { css, html } from 'lit';
import { VonuDeviceInfo } from '../core_kit/plugin/vonu_device_info';
import { VonuTheme } from '../core_kit/plugin/vonu_theme';
import { VonuModuleManager } from '../module_manager/vonu_module_manager';
import type { Subscription } from '../platform/async/stream';
import { VNElement } from '../platform/view/vn_element';
import { VNRouter } from '../router/vn_router';
import '../ui_utils/alert/vonu_toast_provider_define';

/**
 * The root app view. Sets the document's title and language (the host's locale, so that screen
 * readers and line breaking treat its texts right; en-US without one), shows the home
 * placeholder under every page, and hosts every page container inside the toast layer; rebuilds
 * after every theme change. Text never scales with the system font setting (the document's text
 * size adjustment is off, in document.css). No properties, no events.
 *
 * @summary The root app view.
 *
 * @cssprop --vn-b1 - The home placeholder's background.
 * @cssprop --vn-font-family - The app's font.
 */
export class VNApp extends VNElement {
  static override readonly viewType = 'VNApp';

  static override styles = css`
    :host {
      display: block;
      font-family: var(--vn-font-family), system-ui, sans-serif;
    }
    .home,
    .pages {
      position: fixed;
      inset: 0;
    }
    .home {
      background: var(--vn-b1, #f8f8f8);
    }
  `;

  private readonly _pages = VNRouter.builder()(this);
  private _themeChanges: Subscription | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    this._themeChanges = VonuTheme.changeStreamController.stream.listen(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._themeChanges?.cancel();
  }

  override willUpdate(): void {
    // Only the first build starts the before-app-build phase; rebuilds must not repeat it.
    if (!this.hasUpdated) VonuModuleManager.runBuildTask(this);
    document.title = 'VonuSmart';
    document.documentElement.lang = VonuDeviceInfo.languageTag ?? 'en-US';
  }

  protected override build() {
    return html`<div class="home"></div>
      <vonu-toast-provider class="pages">${this._pages}</vonu-toast-provider>`;
  }
}
