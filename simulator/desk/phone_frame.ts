// The phone on the desk: the platform's status bar, room for native chrome, the module's
// WebView (an iframe) and, on iOS, the home indicator. Every document the iframe loads is a
// fresh module start. The phone keeps its CSS size and is scaled down to the window's height.
import type { HostPlatform } from '../../src/platform/bridge/envelope';
import { SCREEN } from '../host/data/device_profile';
import type { ScreenSize } from '../host/host_state';
import { el } from './dom';
import { fitToHeight } from './phone_fit';
import './phone_frame.css';

export type ModuleLoadListener = (moduleWindow: Window) => void;

/** The safe-area insets in CSS px: the status bar, and iOS's home indicator. */
export const SAFE_AREA: Readonly<Record<HostPlatform, { top: number; bottom: number }>> = {
  android: { top: 24, bottom: 0 },
  ios: { top: 47, bottom: 34 },
};

export class PhoneFrame {
  /** The phone as placed on the desk: scaled to fit, with a note on its insets. */
  readonly element: HTMLElement;
  /** The phone itself, at its own CSS size. */
  readonly body: HTMLElement;
  readonly iframe: HTMLIFrameElement;
  /** Native views above the module (a navigation bar, a back button). */
  readonly nativeChrome: HTMLElement;
  /** The WebView's place; desk tools lay their layers over the iframe in it. */
  readonly screen: HTMLElement;
  private readonly _clock = el('span', { className: 'status-clock' });
  private readonly _platformLabel = el('span', { className: 'status-platform' });
  private readonly _insetsNote = el('p', { className: 'phone-insets-note' });
  private readonly _listeners = new Set<ModuleLoadListener>();

  constructor(readonly moduleUrl: string) {
    this.iframe = el('iframe', {
      className: 'phone-webview',
      attrs: { title: 'Module WebView', src: moduleUrl },
    });
    this.iframe.addEventListener('load', () => this._loaded());
    this.nativeChrome = el('div', { className: 'phone-native-chrome' });
    const statusBar = el('div', { className: 'phone-status-bar' }, [
      this._clock,
      el('span', { className: 'status-camera', attrs: { 'aria-hidden': 'true' } }),
      el('span', { className: 'status-icons' }, [this._platformLabel, ' 5G ▮ 100%']),
    ]);
    const homeIndicator = el('div', { className: 'phone-home-indicator' }, [
      el('span', { attrs: { 'aria-hidden': 'true' } }),
    ]);
    this.screen = el('div', { className: 'phone-screen' }, [this.iframe]);
    this.body = el('div', { className: 'phone' }, [
      statusBar,
      this.nativeChrome,
      this.screen,
      homeIndicator,
    ]);
    this.body.style.setProperty('--phone-width', `${SCREEN.width}px`);
    this.body.style.setProperty('--phone-height', `${SCREEN.height}px`);
    const fit = el('div', { className: 'phone-fit' }, [this.body]);
    this.element = el('div', { className: 'phone-stand' }, [fit, this._insetsNote]);
    fitToHeight(fit, this.body);
    this.showPlatform('android');
    this._tick();
    setInterval(() => this._tick(), 10_000);
  }

  /** The module's origin, the only target of the host's messages. */
  get moduleOrigin(): string {
    return new URL(this.moduleUrl, location.href).origin;
  }

  onModuleLoad(listener: ModuleLoadListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The screen inside the bezel in CSS px, as laid out (unscaled); the nominal size before layout. */
  screenSize(): ScreenSize {
    const { clientWidth: width, clientHeight: height } = this.body;
    return width > 0 && height > 0 ? { width, height } : { ...SCREEN };
  }

  reload(): void {
    this.iframe.src = this.moduleUrl;
  }

  showPlatform(platform: HostPlatform): void {
    const { top, bottom } = SAFE_AREA[platform];
    this.body.dataset.platform = platform;
    this.body.style.setProperty('--inset-top', `${top}px`);
    this.body.style.setProperty('--inset-bottom', `${bottom}px`);
    this._platformLabel.textContent = platform === 'ios' ? 'iOS' : 'Android';
    // The module pads with env(safe-area-inset-*), which is 0 inside an iframe.
    this._insetsNote.textContent =
      `Safe area ${top} px top, ${bottom} px bottom: drawn as the frame's bars, ` +
      'since env(safe-area-inset-*) is 0 in this WebView.';
  }

  private _loaded(): void {
    const win = this.iframe.contentWindow;
    if (!win || !this._holdsModule(win)) return;
    for (const listener of this._listeners) listener(win);
  }

  /** False for a new frame's empty document and for pages of other origins. */
  private _holdsModule(win: Window): boolean {
    try {
      return win.location.href !== 'about:blank' && win.location.origin === this.moduleOrigin;
    } catch {
      return false;
    }
  }

  private _tick(): void {
    const now = new Date();
    this._clock.textContent = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
  }
}
