// The desk's panels in two columns, top to bottom: the tools that set the host up, and what
// the module did (the container stack beside the others, where there is room for it). A new
// tool is a new Panel class and one line here.
import type { Panel } from '../desk/panel';
import type { SessionHub } from '../desk/session_hub';
import { CloudPanel } from './cloud_panel';
import { ControlsPanel } from './controls_panel';
import { CrashPanel } from './crash_panel';
import { HostPanel } from './host_panel';
import { LogPanel } from './log_panel';
import { ResponsesPanel } from './responses_panel';
import { StackPanel } from './stack_panel';
import { TrackingPanel } from './tracking_panel';

export function deskColumns(hub: SessionHub): Panel[][] {
  return [
    [
      new ControlsPanel(hub),
      new HostPanel(hub),
      new CloudPanel(hub.state.notificationCloud),
      new ResponsesPanel(hub.state.responses),
    ],
    [
      new StackPanel(hub),
      new TrackingPanel(hub, hub.phone),
      new CrashPanel(hub),
      new LogPanel(hub),
    ],
  ];
}
