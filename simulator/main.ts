// The host simulator: the module runs in a phone-sized iframe as in the app's WebView, and the
// desk around it plays the native host over the real protocol.
import { el } from './desk/dom';
import { panelElement } from './desk/panel';
import { PhoneFrame } from './desk/phone_frame';
import { SessionHub } from './desk/session_hub';
import { answerers } from './host/answerers';
import { HostState } from './host/host_state';
import { deskPanels } from './panels/panels';

/** The module's own page, served beside the simulator. */
const MODULE_URL = '/';

function startDesk(root: HTMLElement): void {
  const phone = new PhoneFrame(MODULE_URL);
  const hub = new SessionHub(phone, new HostState(), answerers);
  root.replaceChildren(
    el('header', { className: 'desk-header' }, [
      el('h1', { text: 'VonuSmart host simulator' }),
      el('span', { className: 'desk-subtitle', text: 'the module in a simulated phone' }),
    ]),
    el('main', { className: 'desk-main' }, [
      el('div', { className: 'desk-phone' }, [phone.element]),
      el('div', { className: 'desk-panels' }, deskPanels(hub).map(panelElement)),
    ]),
  );
}

startDesk(document.getElementById('desk') ?? document.body);
