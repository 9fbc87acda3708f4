// The phone's controls: platform (taken by the next module load), reload, and a burst of
// malformed messages for watching the module ignore them.
import type { HostPlatform } from '../../src/platform/bridge/envelope';
import { button, el } from '../desk/dom';
import type { Panel } from '../desk/panel';
import type { SessionHub } from '../desk/session_hub';

const PLATFORMS: readonly { value: HostPlatform; label: string }[] = [
  { value: 'android', label: 'Android' },
  { value: 'ios', label: 'iOS' },
];

/**
 * The chosen platform and the running one are separate values: the radios write
 * `_hub.state.platform`, while a session's host has its own. The status line compares the two.
 */
export class ControlsPanel implements Panel {
  readonly id = 'controls';
  readonly title = 'Phone';
  readonly body: HTMLElement;
  private readonly _status = el('p', { className: 'controls-status', attrs: { role: 'status' } });
  private readonly _choices: HTMLInputElement[] = [];

  constructor(private readonly _hub: SessionHub) {
    const platforms = el('fieldset', { className: 'controls-platform' }, [
      el('legend', { text: 'Platform' }),
      ...PLATFORMS.map((p) => this._platformChoice(p.value, p.label)),
    ]);
    // Both buttons look at the hub when clicked, not when built, so they act on the current
    // session. Before the first one, the optional chaining makes the malformed burst do nothing.
    const actions = el('div', { className: 'controls-actions' }, [
      button('Reload module', () => _hub.reload()),
      button('Send malformed messages', () => _hub.session?.host.sendMalformed()),
    ]);
    this.body = el('div', { className: 'panel-body controls' }, [platforms, actions, this._status]);
    _hub.onSession(() => {
      // A replayed log may have brought its own platform.
      for (const input of this._choices) input.checked = input.value === _hub.state.platform;
      this._showStatus();
    });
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
