// The phone on the desk: a status-bar strip, room for native chrome, and the module's WebView
// (an iframe). Every document the iframe loads is a fresh module start.
import type { HostPlatform } from '../../src/platform/bridge/envelope';
import { SCREEN } from '../host/data/device_profile';
import type { ScreenSize } from '../host/host_state';
import { el } from './dom';
import './phone_frame.css';

export type ModuleLoadListener = (moduleWindow: Window) => void;

export class PhoneFrame {
  readonly element: HTMLElement;
  readonly iframe: HTMLIFrameElement;
  /** Native views above the module (a navigation bar, a back button). */
  readonly nativeChrome: HTMLElement;
  /** The WebView's place; desk tools lay their layers over the iframe in it. */
  readonly screen: HTMLElement;
  private readonly clock = el('span', { className: 'status-clock' });
  private readonly platformLabel = el('span', { className: 'status-platform' });
  private readonly listeners = new Set<ModuleLoadListener>();

  constructor(readonly moduleUrl: string) {
    this.iframe = el('iframe', {
      className: 'phone-webview',
      attrs: { title: 'Module WebView', src: moduleUrl },
    });
    this.iframe.addEventListener('load', () => this.loaded());
    this.nativeChrome = el('div', { className: 'phone-native-chrome' });
    const statusBar = el('div', { className: 'phone-status-bar' }, [
      this.clock,
      el('span', { className: 'status-island', attrs: { 'aria-hidden': 'true' } }),
      el('span', { className: 'status-icons' }, [this.platformLabel, ' 5G ▮ 100%']),
    ]);
    this.screen = el('div', { className: 'phone-screen' }, [this.iframe]);
    this.element = el('div', { className: 'phone' }, [statusBar, this.nativeChrome, this.screen]);
    this.element.style.setProperty('--phone-width', `${SCREEN.width}px`);
    this.element.style.setProperty('--phone-height', `${SCREEN.height}px`);
    this.tick();
    setInterval(() => this.tick(), 10_000);
  }

  /** The module's origin, the only target of the host's messages. */
  get moduleOrigin(): string {
    return new URL(this.moduleUrl, location.href).origin;
  }

  onModuleLoad(listener: ModuleLoadListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The screen inside the bezel in CSS px, as laid out; the nominal size before layout. */
  screenSize(): ScreenSize {
    const box = this.element.getBoundingClientRect();
    const style = getComputedStyle(this.element);
    const width =
      box.width - parseFloat(style.borderLeftWidth) - parseFloat(style.borderRightWidth);
    const height =
      box.height - parseFloat(style.borderTopWidth) - parseFloat(style.borderBottomWidth);
    return width > 0 && height > 0 ? { width, height } : { ...SCREEN };
  }

  reload(): void {
    this.iframe.src = this.moduleUrl;
  }

  showPlatform(platform: HostPlatform): void {
    this.platformLabel.textContent = platform === 'ios' ? 'iOS' : 'Android';
  }

  private loaded(): void {
    const win = this.iframe.contentWindow;
    if (!win || !this.holdsModule(win)) return;
    for (const listener of this.listeners) listener(win);
  }

  /** False for a new frame's empty document and for pages of other origins. */
  private holdsModule(win: Window): boolean {
    try {
      return win.location.href !== 'about:blank' && win.location.origin === this.moduleOrigin;
    } catch {
      return false;
    }
  }

  private tick(): void {
    const now = new Date();
    this.clock.textContent = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
  }
}
