// The phone's native navigation bar above the WebView: a back button that does what the
// system back does in the app (the module hears a back press for the front container and
// closes it), and the front container's page name. Android draws a back arrow with the title
// beside it, iOS a "‹ Back" with the title centred (phone_frame.css).
import { watchContainers, type Session, type SessionSource } from './session_hub';
import { button, el } from './dom';

export class NativeBackBar {
  readonly element: HTMLElement;
  private readonly _back: HTMLButtonElement;
  private readonly _title = el('span', { className: 'native-title' });

  constructor(sessions: SessionSource) {
    this._back = button('‹', () => sessions.session?.host.containers.backPress(), 'native-back');
    this._back.setAttribute('aria-label', 'Native back');
    this.element = el('div', { className: 'native-bar' }, [this._back, this._title]);
    watchContainers(sessions, (session) => this._show(session));
  }

  private _show(session: Session | undefined): void {
    const front = session?.host.containers.front;
    this._back.disabled = !front;
    this._back.textContent = session?.host.platform === 'ios' ? '‹ Back' : '←';
    this._title.textContent = front ? `${front.uniqueId} · ${front.pageName}` : 'Home';
  }
}
