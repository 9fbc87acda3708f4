// The phone's native navigation bar above the WebView: a back button that does what the
// system back does in the app (the module hears a back press for the front container and
// closes it), and the front container's page name. Android draws a back arrow with the title
// beside it, iOS a "‹ Back" with the title centred (phone_frame.css).
import { watchContainers, type Session, type SessionSource } from './session_hub';
import { button, el } from './dom';

export class NativeBackBar {
  readonly element: HTMLElement;
  private readonly back: HTMLButtonElement;
  private readonly title = el('span', { className: 'native-title' });

  constructor(sessions: SessionSource) {
    this.back = button('‹', () => sessions.session?.host.containers.backPress(), 'native-back');
    this.back.setAttribute('aria-label', 'Native back');
    this.element = el('div', { className: 'native-bar' }, [this.back, this.title]);
    watchContainers(sessions, (session) => this.show(session));
  }

  private show(session: Session | undefined): void {
    const front = session?.host.containers.front;
    this.back.disabled = !front;
    this.back.textContent = session?.host.platform === 'ios' ? '‹ Back' : '←';
    this.title.textContent = front ? `${front.uniqueId} · ${front.pageName}` : 'Home';
  }
}
