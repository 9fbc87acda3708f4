// The phone's controls: platform (taken by the next module load), reload, a burst of malformed
// messages for watching the module ignore them, and what a host sends of the app's life: the
// app to the background and back, a new module session that keeps the open containers, and the
// platform's back. Each goes through the session's container stack, as the native app's would.
// Two things the module fixes on purpose are said in a line each, so they do not look like faults.
import type { HostPlatform } from '../../src/platform/bridge/envelope';
import { button, el } from '../desk/dom';
import type { Panel } from '../desk/panel';
import {
  watchContainers,
  type HostSessions,
  type Session,
  type SessionHub,
} from '../desk/session_hub';
import './controls_panel.css';

export type PhoneSessions = HostSessions & Pick<SessionHub, 'reload' | 'reloadKeepingContainers'>;

const PLATFORMS: readonly { value: HostPlatform; label: string }[] = [
  { value: 'android', label: 'Android' },
  { value: 'ios', label: 'iOS' },
];

/** The back a user of each platform reaches for; both reach the module as a back press. */
export const BACK_LABELS: Readonly<Record<HostPlatform, string>> = {
  android: 'System back',
  ios: 'Back control',
};

const FIXED_ON_PURPOSE = [
  'Text scale stays 1.0 on purpose, whatever the font setting.',
  'Safe areas are drawn by the phone frame, on purpose.',
];

export class ControlsPanel implements Panel {
  readonly id = 'controls';
  readonly title = 'Phone';
  readonly body: HTMLElement;
  private readonly _status = el('p', { className: 'controls-status', attrs: { role: 'status' } });
  private readonly _choices: HTMLInputElement[] = [];
  private readonly _appState: HTMLButtonElement;
  private readonly _back: HTMLButtonElement;
  private readonly _keepContainers: HTMLButtonElement;

  constructor(private readonly _hub: PhoneSessions) {
    const platforms = el('fieldset', { className: 'controls-platform' }, [
      el('legend', { text: 'Platform' }),
      ...PLATFORMS.map((p) => this._platformChoice(p.value, p.label)),
    ]);
    const actions = el('div', { className: 'controls-actions' }, [
      button('Reload module', () => _hub.reload()),
      button('Send malformed messages', () => _hub.session?.host.sendMalformed()),
    ]);
    this._appState = button('', () => {
      const containers = _hub.session?.host.containers;
      containers?.moveApp(containers.appState === 'background' ? 'foreground' : 'background');
    });
    this._back = button('', () => _hub.session?.host.containers.backPress());
    this._keepContainers = button('New session, same containers', () =>
      _hub.reloadKeepingContainers(),
    );
    this._keepContainers.title =
      'Loads the module again; the host pushes the open containers again';
    const lifecycle = el('fieldset', { className: 'controls-platform controls-lifecycle' }, [
      el('legend', { text: 'App' }),
      this._appState,
      this._back,
      this._keepContainers,
    ]);
    const fixed = el(
      'ul',
      { className: 'controls-fixed', attrs: { 'aria-label': 'Fixed by the module' } },
      FIXED_ON_PURPOSE.map((text) => el('li', { text })),
    );
    this.body = el('div', { className: 'panel-body controls' }, [
      platforms,
      actions,
      lifecycle,
      this._status,
      fixed,
    ]);
    _hub.onSession(() => {
      // A replayed log may have brought its own platform.
      for (const input of this._choices) input.checked = input.value === _hub.state.platform;
      this._showStatus();
    });
    watchContainers(_hub, (session) => this._showLifecycle(session));
    this._showStatus();
  }

  private _platformChoice(value: HostPlatform, label: string): HTMLElement {
    const input = el('input', { attrs: { type: 'radio', name: 'platform', value } });
    input.checked = this._hub.state.platform === value;
    // Kept so that the session listener can set the radios again from the state.
    this._choices.push(input);
    input.addEventListener('change', () => {
      // Only a radio that has become checked may write its value to the state.
      if (!input.checked) return;
      this._hub.state.platform = value;
      this._showStatus();
    });
    return el('label', { className: 'controls-choice' }, [input, ` ${label}`]);
  }

  private _showLifecycle(session: Session | undefined): void {
    const containers = session?.host.containers;
    const inBackground = containers?.appState === 'background';
    this._appState.textContent = inBackground ? 'App to foreground' : 'App to background';
    this._appState.disabled = !containers;
    this._back.textContent = BACK_LABELS[session?.host.platform ?? this._hub.state.platform];
    this._back.disabled = !containers?.front;
    this._keepContainers.disabled = !session;
  }

  private _showStatus(): void {
    const session = this._hub.session;
    if (!session) {
      this._status.textContent = 'Waiting for the module to load…';
      return;
    }
    // With a session running on android and the state set to ios, this is true and the line reads
    // "Session 1 · android · ios on reload". Choosing android again drops the last part.
    const pending = session.host.platform !== this._hub.state.platform;
    this._status.textContent =
      `Session ${session.number} · ${session.host.platform}` +
      (pending ? ` · ${this._hub.state.platform} on reload` : '');
  }
}
