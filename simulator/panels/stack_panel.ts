// The native container stack: launcher buttons that open a route as the app's own screens do,
// and the session's containers, front first.
import { localizedString } from '../host/data/string_tables';
import type { HostState } from '../host/host_state';
import type { NativeContainer } from '../host/native_containers';
import type { HostSessions, Session } from '../desk/session_hub';
import { button, el } from '../desk/dom';
import type { Panel } from '../desk/panel';
import { compact } from '../log/log_line';
import type { HostMap } from '../../src/platform/host_values';

interface Launch {
  pageName: string;
  params?: (state: HostState) => HostMap;
}

/** The module's three routes, and one it does not have. */
const LAUNCHES: readonly Launch[] = [
  { pageName: 'securityNotifySetting' },
  {
    pageName: 'notify_configuration',
    params: (state) => ({
      title: localizedString(state.language, 'hs_security_push_config') || 'Push configuration',
    }),
  },
  { pageName: 'no_disturbing' },
  { pageName: 'help' },
];

export class StackPanel implements Panel {
  readonly id = 'stack';
  readonly title = 'Native containers';
  readonly body: HTMLElement;
  readonly actions: readonly HTMLElement[];
  private readonly list = el('ol', { className: 'stack-list', attrs: { 'aria-label': 'Stack' } });
  private readonly empty = el('p', {
    className: 'stack-empty',
    text: 'No containers: the app is on its own home screen.',
  });
  private readonly counter = el('span', { className: 'stack-counter', attrs: { role: 'status' } });
  private unwatch: (() => void) | undefined;

  constructor(private readonly hub: HostSessions) {
    const launcher = el(
      'div',
      { className: 'stack-launcher', attrs: { role: 'group', 'aria-label': 'Open a route' } },
      LAUNCHES.map((launch) => this.launchButton(launch)),
    );
    this.body = el('div', { className: 'panel-body stack' }, [launcher, this.empty, this.list]);
    this.actions = [this.counter];
    hub.onSession((session) => this.watch(session));
    this.show(hub.session);
  }

  private launchButton({ pageName, params }: Launch): HTMLElement {
    const node = button(pageName, () =>
      this.hub.session?.host.containers.open(pageName, params?.(this.hub.state) ?? {}),
    );
    node.title = `Open "${pageName}" in a new native container`;
    return node;
  }

  private watch(session: Session): void {
    this.unwatch?.();
    this.unwatch = session.host.containers.onChange(() => this.show(session));
    this.show(session);
  }

  private show(session: Session | undefined): void {
    const containers = session?.host.containers.containers ?? [];
    const rows = containers.map((c, i) => this.row(c, i === containers.length - 1)).reverse();
    this.list.replaceChildren(...rows);
    this.empty.hidden = rows.length > 0;
    this.counter.textContent = rows.length === 1 ? '1 container' : `${rows.length} containers`;
  }

  private row(container: NativeContainer, front: boolean): HTMLElement {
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
