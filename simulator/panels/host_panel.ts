// The host app's side of things: theme preset, language, font, and the user. Each change is
// made where a native app would make it; the status lines say when the module will see it.
import { button, el } from '../desk/dom';
import type { Panel } from '../desk/panel';
import type { HostSessions } from '../desk/session_hub';
import { fakeUser } from '../host/data/fake_user';
import { LANGUAGES, type Language } from '../../host/data/string_tables';
import { nextThemePreset } from '../host/data/theme_presets';
import { changeUser, switchTheme, type UserChange } from '../host/host_actions';
import type { HostState } from '../host/host_state';
import './host_panel.css';

/**
 * Holds no copy of the settings. Its controls write to the HostState taken from the hub, while
 * theme and user changes go through the host actions, which also get the current session's host.
 * After those, _show reads the state again.
 */
export class HostPanel implements Panel {
  readonly id = 'host';
  readonly title = 'Host app';
  readonly body: HTMLElement;
  private readonly _state: HostState;
  private readonly _themeName = el('span', { className: 'host-value', attrs: { role: 'status' } });
  private readonly _userStatus = el('span', { className: 'host-value', attrs: { role: 'status' } });
  private readonly _login: HTMLButtonElement;
  private readonly _logout: HTMLButtonElement;

  constructor(private readonly _hub: HostSessions) {
    // Set before the body is built, since the language choices and checkboxes read their first
    // values from it.
    this._state = _hub.state;
    // Both buttons are kept as fields because _show enables one and disables the other at each
    // user change.
    this._login = button('Log in', () => this._changeUser('login'));
    this._logout = button('Log out', () => this._changeUser('logout'));
    this.body = el('div', { className: 'panel-body host' }, [
      this._group('Theme', [this._themeName, button('Change theme', () => this._changeTheme())]),
      this._group('Language', [
        ...LANGUAGES.map((l) => this._languageChoice(l.value, l.label)),
        // The module looks its texts up as it draws; nothing tells it the language changed.
        el('p', {
          className: 'desk-subtitle',
          text: 'Pages opened from now on use it; open pages only where they redraw.',
        }),
        el('p', {
          className: 'desk-subtitle',
          text: 'Chinese leaves a few texts out on purpose, as a host’s table may: a missing key shows as the key itself.',
        }),
      ]),
      this._group('Font', [
        this._checkbox(
          'App font (Nunito), from the next theme read',
          this._state.hostFont,
          (on) => {
            // Only the state is written here; nothing is sent to a running session.
            this._state.hostFont = on;
          },
        ),
      ]),
      this._group('User', [
        this._userStatus,
        this._login,
        this._logout,
        this._checkbox(
          'User call never answers (on reload)',
          this._state.userNeverAnswers,
          (on) => {
            // Like the font, this is only stored, so a call already made is not touched from here.
            this._state.userNeverAnswers = on;
          },
        ),
      ]),
    ]);
    // The theme name and user status are blank until this first call.
    this._show();
  }

  private _changeTheme(): void {
    // The next preset is worked out from the one in the state now, so repeated clicks step
    // onwards. The host is undefined when there is no session. _show has to come after, to read
    // the new theme's name.
    switchTheme(this._state, this._hub.session?.host, nextThemePreset(this._state.theme));
    this._show();
  }

  private _changeUser(change: UserChange): void {
    changeUser(this._state, this._hub.session?.host, change);
    this._show();
  }

  private _group(legend: string, children: readonly HTMLElement[]): HTMLElement {
    return el('fieldset', { className: 'host-group' }, [
      el('legend', { text: legend }),
      ...children,
    ]);
  }

  /**
   * The radios share the name "language", which makes the browser treat them as one group:
   * choosing one clears the others without any code here.
   */
  private _languageChoice(value: Language, label: string): HTMLElement {
    const input = el('input', { attrs: { type: 'radio', name: 'language', value } });
    input.checked = this._state.language === value;
    input.addEventListener('change', () => {
      // Writes only for the radio that is now chosen, so a cleared one could not put its own
      // language back.
      if (input.checked) this._state.language = value;
    });
    return el('label', { className: 'controls-choice' }, [input, ` ${label}`]);
  }

  /**
   * Setting checked from code fires no change event, so set runs only when the user flips the box,
   * with its new value.
   */
  private _checkbox(label: string, checked: boolean, set: (on: boolean) => void): HTMLElement {
    const input = el('input', { attrs: { type: 'checkbox' } });
    input.checked = checked;
    input.addEventListener('change', () => set(input.checked));
    return el('label', { className: 'controls-choice' }, [input, ` ${label}`]);
  }

  /**
   * Redraws only what the theme and user buttons change. The radios and checkboxes are set from
   * the state once, when built, and then show what the user picks.
   */
  private _show(): void {
    this._themeName.textContent = this._state.theme.name;
    const loggedIn = this._state.loggedIn;
    this._userStatus.textContent = loggedIn
      ? `Logged in as ${String(fakeUser.nickName)}`
      : 'Logged out';
    // Exactly one of the two buttons is enabled at a time.
    this._login.disabled = loggedIn;
    this._logout.disabled = !loggedIn;
  }
}
