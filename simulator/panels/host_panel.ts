// The host app's side of things: theme preset, language, font, and the user. Each change is
// made where a native app would make it; the status lines say when the module will see it.
import { button, el } from '../desk/dom';
import type { Panel } from '../desk/panel';
import type { HostSessions } from '../desk/session_hub';
import { fakeUser } from '../host/data/fake_user';
import { LANGUAGES, type Language } from '../host/data/string_tables';
import { nextThemePreset } from '../host/data/theme_presets';
import { changeUser, switchTheme, type UserChange } from '../host/host_actions';
import type { HostState } from '../host/host_state';

export class HostPanel implements Panel {
  readonly id = 'host';
  readonly title = 'Host app';
  readonly body: HTMLElement;
  private readonly state: HostState;
  private readonly themeName = el('span', { className: 'host-value', attrs: { role: 'status' } });
  private readonly userStatus = el('span', { className: 'host-value', attrs: { role: 'status' } });
  private readonly login: HTMLButtonElement;
  private readonly logout: HTMLButtonElement;

  constructor(private readonly hub: HostSessions) {
    this.state = hub.state;
    this.login = button('Log in', () => this.changeUser('login'));
    this.logout = button('Log out', () => this.changeUser('logout'));
    this.body = el('div', { className: 'panel-body host' }, [
      this.group('Theme', [this.themeName, button('Change theme', () => this.changeTheme())]),
      this.group('Language', [
        ...LANGUAGES.map((l) => this.languageChoice(l.value, l.label)),
        // The module looks its texts up as it draws; nothing tells it the language changed.
        el('p', {
          className: 'desk-subtitle',
          text: 'Pages opened from now on use it; open pages only where they redraw.',
        }),
      ]),
      this.group('Font', [
        this.checkbox('App font (Nunito), from the next theme read', this.state.hostFont, (on) => {
          this.state.hostFont = on;
        }),
      ]),
      this.group('User', [
        this.userStatus,
        this.login,
        this.logout,
        this.checkbox('User call never answers (on reload)', this.state.userNeverAnswers, (on) => {
          this.state.userNeverAnswers = on;
        }),
      ]),
    ]);
    this.show();
  }

  private changeTheme(): void {
    switchTheme(this.state, this.hub.session?.host, nextThemePreset(this.state.theme));
    this.show();
  }

  private changeUser(change: UserChange): void {
    changeUser(this.state, this.hub.session?.host, change);
    this.show();
  }

  private group(legend: string, children: readonly HTMLElement[]): HTMLElement {
    return el('fieldset', { className: 'host-group' }, [
      el('legend', { text: legend }),
      ...children,
    ]);
  }

  private languageChoice(value: Language, label: string): HTMLElement {
    const input = el('input', { attrs: { type: 'radio', name: 'language', value } });
    input.checked = this.state.language === value;
    input.addEventListener('change', () => {
      if (input.checked) this.state.language = value;
    });
    return el('label', { className: 'controls-choice' }, [input, ` ${label}`]);
  }

  private checkbox(label: string, checked: boolean, set: (on: boolean) => void): HTMLElement {
    const input = el('input', { attrs: { type: 'checkbox' } });
    input.checked = checked;
    input.addEventListener('change', () => set(input.checked));
    return el('label', { className: 'controls-choice' }, [input, ` ${label}`]);
  }

  private show(): void {
    this.themeName.textContent = this.state.theme.name;
    const loggedIn = this.state.loggedIn;
    this.userStatus.textContent = loggedIn
      ? `Logged in as ${String(fakeUser.nickName)}`
      : 'Logged out';
    this.login.disabled = loggedIn;
    this.logout.disabled = !loggedIn;
  }
}
