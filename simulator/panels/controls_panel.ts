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

export class ControlsPanel implements Panel {
  readonly id = 'controls';
  readonly title = 'Phone';
  readonly body: HTMLElement;
  private readonly status = el('p', { className: 'controls-status', attrs: { role: 'status' } });
  private readonly choices: HTMLInputElement[] = [];

  constructor(private readonly hub: SessionHub) {
    const platforms = el('fieldset', { className: 'controls-platform' }, [
      el('legend', { text: 'Platform' }),
      ...PLATFORMS.map((p) => this.platformChoice(p.value, p.label)),
    ]);
    const actions = el('div', { className: 'controls-actions' }, [
      button('Reload module', () => hub.reload()),
      button('Send malformed messages', () => hub.session?.host.sendMalformed()),
    ]);
    this.body = el('div', { className: 'panel-body controls' }, [platforms, actions, this.status]);
    hub.onSession(() => {
      // A replayed log may have brought its own platform.
      for (const input of this.choices) input.checked = input.value === hub.state.platform;
      this.showStatus();
    });
    this.showStatus();
  }

  private platformChoice(value: HostPlatform, label: string): HTMLElement {
    const input = el('input', { attrs: { type: 'radio', name: 'platform', value } });
    input.checked = this.hub.state.platform === value;
    this.choices.push(input);
    input.addEventListener('change', () => {
      if (!input.checked) return;
      this.hub.state.platform = value;
      this.showStatus();
    });
    return el('label', { className: 'controls-choice' }, [input, ` ${label}`]);
  }

  private showStatus(): void {
    const session = this.hub.session;
    if (!session) {
      this.status.textContent = 'Waiting for the module to load…';
      return;
    }
    const pending = session.host.platform !== this.hub.state.platform;
    this.status.textContent =
      `Session ${session.number} · ${session.host.platform}` +
      (pending ? ` · ${this.hub.state.platform} on reload` : '');
  }
}
