// The phone's native navigation bar above the WebView: a back button that does what the
// system back does in the app (the module hears a back press for the front container and
// closes it), and the front container's page name.
import type { Session, SessionSource } from './session_hub';
import { button, el } from './dom';

export class NativeBackBar {
  readonly element: HTMLElement;
  private readonly back: HTMLButtonElement;
  private readonly title = el('span', { className: 'native-title' });
  private unwatch: (() => void) | undefined;

  constructor(sessions: SessionSource) {
    this.back = button('‹', () => sessions.session?.host.containers.backPress(), 'native-back');
    this.back.setAttribute('aria-label', 'Native back');
    this.element = el('div', { className: 'native-bar' }, [this.back, this.title]);
    sessions.onSession((session) => this.watch(session));
    this.show(sessions.session);
  }

  private watch(session: Session): void {
    this.unwatch?.();
    this.unwatch = session.host.containers.onChange(() => this.show(session));
    this.show(session);
  }

  private show(session: Session | undefined): void {
    const front = session?.host.containers.front;
    this.back.disabled = !front;
    this.title.textContent = front ? `${front.uniqueId} · ${front.pageName}` : 'Home';
  }
}
