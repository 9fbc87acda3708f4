// The native container stack: launcher buttons that open a route as the app's own screens do,
// and the session's containers, front first.
import { localizedString } from '../../host/data/string_tables';
import type { HostState } from '../host/host_state';
import type { NativeContainer } from '../host/native_containers';
import type { HostSessions, Session } from '../desk/session_hub';
import { button, el } from '../desk/dom';
import type { Panel } from '../desk/panel';
import { compact } from '../log/log_line';
import type { HostMap } from '../../src/platform/host_values';
import './stack_panel.css';

/**
 * `params` is a function because its values depend on the host's state at the time of opening,
 * such as the language.
 */
interface Launch {
  pageName: string;
  params?: (state: HostState) => HostMap;
}

/** The module's three routes, and one it does not have. */
const LAUNCHES: readonly Launch[] = [
  { pageName: 'securityNotifySetting' },
  {
    pageName: 'notify_configuration',
    // `||` and not `??`, so that an empty title falls back to the English one as well.
    params: (state) => ({
      title: localizedString(state.language, 'hs_security_push_config') || 'Push configuration',
    }),
  },
  { pageName: 'no_disturbing' },
  { pageName: 'help' },
];

/** The params the launcher opens `pageName` with. */
export function launchParams(pageName: string, state: HostState): HostMap {
  // A page that is not in the list gives the same empty map as a listed one without `params`.
  return LAUNCHES.find((launch) => launch.pageName === pageName)?.params?.(state) ?? {};
}

/**
 * The panel outlives the sessions: the hub tells it of each new one, and it then follows that
 * session's containers. Every change rebuilds the whole list from the host's containers, so the
 * panel keeps no copy that could fall behind.
 */
export class StackPanel implements Panel {
  readonly id = 'stack';
  readonly title = 'Native containers';
  readonly body: HTMLElement;
  readonly actions: readonly HTMLElement[];
  private readonly _list = el('ol', { className: 'stack-list', attrs: { 'aria-label': 'Stack' } });
  private readonly _empty = el('p', {
    className: 'stack-empty',
    text: 'No containers: the app is on its own home screen.',
  });
  private readonly _counter = el('span', { className: 'stack-counter', attrs: { role: 'status' } });
  /**
   * Ends the listening to the containers of the session shown so far; undefined until a first
   * session is watched.
   */
  private _unwatch: (() => void) | undefined;

  constructor(private readonly _hub: HostSessions) {
    const launcher = el(
      'div',
      { className: 'stack-launcher', attrs: { role: 'group', 'aria-label': 'Open a route' } },
      LAUNCHES.map((launch) => this._launchButton(launch)),
    );
    this.body = el('div', { className: 'panel-body stack' }, [launcher, this._empty, this._list]);
    this.actions = [this._counter];
    _hub.onSession((session) => this._watch(session));
    // Draws the panel before any change is reported. Without a session the list is empty and the
    // counter reads "0 containers".
    this._show(_hub.session);
  }

  private _launchButton({ pageName, params }: Launch): HTMLElement {
    // The session, the state and the params are read at the click, so one button serves every
    // later session and the language of that moment. Without a session the click does nothing.
    const node = button(pageName, () =>
      this._hub.session?.host.containers.open(pageName, params?.(this._hub.state) ?? {}),
    );
    node.title = `Open "${pageName}" in a new native container`;
    return node;
  }

  private _watch(session: Session): void {
    // The listener is bound to its own session. Were it kept, a late change in the old session
    // would draw the old containers over the new ones.
    this._unwatch?.();
    this._unwatch = session.host.containers.onChange(() => this._show(session));
    this._show(session);
  }

  private _show(session: Session | undefined): void {
    const containers = session?.host.containers.containers ?? [];
    // The host lists the front container last, so the front one is found by its index before the
    // rows are turned round: c1, c2 becomes c2 marked as front, then c1. `map` has made a new
    // array, so `reverse` leaves the host's own list as it was.
    const rows = containers.map((c, i) => this._row(c, i === containers.length - 1)).reverse();
    this._list.replaceChildren(...rows);
    this._empty.hidden = rows.length > 0;
    this._counter.textContent = rows.length === 1 ? '1 container' : `${rows.length} containers`;
  }

  private _row(container: NativeContainer, front: boolean): HTMLElement {
    // Empty params leave the cell blank.
    const params = Object.keys(container.params).length ? compact(container.params) : '';
    const row = el(
      'li',
      { className: 'stack-row', attrs: { 'data-unique-id': container.uniqueId } },
      [
        el('code', { className: 'stack-id', text: container.uniqueId }),
        el('span', { className: 'stack-page', text: container.pageName }),
        el('code', { className: 'stack-params', text: params }),
        el('span', { className: 'stack-front', text: front ? 'front' : '' }),
      ],
    );
    if (front) {
      row.classList.add('is-front');
      row.setAttribute('aria-current', 'true');
    }
    return row;
  }
}
