// The phone's home screen, over the WebView while no native container is open: the app's row
// for the module's entry, opened as the app's own screen does, and what to do first.
import { watchContainers, type Session, type SessionSource } from './session_hub';
import { el } from './dom';

export const ENTRY_PAGE = 'securityNotifySetting';

export class HomeScreen {
  readonly element: HTMLElement;
  private readonly _entry: HTMLButtonElement;

  constructor(sessions: SessionSource) {
    this._entry = el('button', { className: 'home-entry', attrs: { type: 'button' } }, [
      el('span', { className: 'home-icon', text: 'SN', attrs: { 'aria-hidden': 'true' } }),
      el('span', { className: 'home-entry-label' }, [
        el('span', { className: 'home-entry-name', text: 'Security notifications' }),
        el('code', { className: 'home-entry-route', text: ENTRY_PAGE }),
      ]),
    ]);
    this._entry.addEventListener('click', () => sessions.session?.host.containers.open(ENTRY_PAGE));
    this.element = el('div', { className: 'home-screen' }, [
      el('p', {
        className: 'home-hint',
        text: 'Tap "Security notifications" to open its first screen.',
      }),
      this._entry,
    ]);
    watchContainers(sessions, (session) => this._show(session));
  }

  private _show(session: Session | undefined): void {
    this.element.hidden = session?.host.containers.front !== undefined;
    // Before the module has connected there is no host to open the page with.
    this._entry.disabled = session === undefined;
  }
}
