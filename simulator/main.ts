// The host simulator: the module runs in a phone-sized iframe as in the app's WebView, and the
// desk around it plays the native host over the real protocol.
import { keepDesk } from './desk/desk_keeper';
import { DeskStorage } from './desk/desk_storage';
import { readDeskUrl } from './desk/desk_url_state';
import { el } from './desk/dom';
import { HomeScreen } from './desk/home_screen';
import { NativeBackBar } from './desk/native_back_bar';
import { panelElement } from './desk/panel';
import { PhoneFrame } from './desk/phone_frame';
import { SessionHub } from './desk/session_hub';
import { answerers } from './host/answerers';
import { HostState } from './host/host_state';
import { installDeskNativeResource } from './host/native_resource';
import { LogPanel } from './panels/log_panel';
import { deskColumns } from './panels/panels';
import { CHECK_PAGE_FILE, otherPhonePage, phonePageUrl } from './serve/phone_page';

function startDesk(root: HTMLElement): void {
  const state = new HostState();
  // Before the panels are made, so each shows the setting it is given.
  const routes = readDeskUrl(location.search, state);
  const storage = DeskStorage.forTab();
  const kept = storage.load();
  // Before the phone loads: its document-start script reads the string tables from here.
  installDeskNativeResource(window, state);
  // /simulator/?module=built runs the built module (npm run build) in place of the sources.
  const phone = new PhoneFrame(phonePageUrl(location.search));
  const hub = new SessionHub(phone, state, answerers, kept.sessions);
  phone.nativeChrome.append(new NativeBackBar(hub).element);
  phone.screen.append(new HomeScreen(hub).element);
  const columns = deskColumns(hub);
  const otherPage = otherPhonePage(location.search);
  root.replaceChildren(
    el('header', { className: 'desk-header' }, [
      el('h1', { text: 'VonuSmart host simulator' }),
      el('span', { className: 'desk-subtitle', text: 'the module in a simulated phone' }),
      el('a', { text: 'UI kit', attrs: { href: './ui_kit/' } }),
      // The phone loads the host check page instead of the module (the desk answers it alike),
      // or the module again; the other settings of the address stay.
      el('a', { text: otherPage.text, attrs: { href: otherPage.href } }),
    ]),
    el('main', { className: 'desk-main' }, [
      el('div', { className: 'desk-phone' }, [phone.element]),
      el(
        'div',
        { className: 'desk-panels' },
        columns.map((column) => el('div', { className: 'desk-column' }, column.map(panelElement))),
      ),
    ]),
  );
  const log = columns.flat().find((panel) => panel instanceof LogPanel);
  const reopens = !phone.moduleUrl.endsWith(CHECK_PAGE_FILE);
  if (log) keepDesk({ hub, log, storage, kept, routes, reopens });
}

startDesk(document.getElementById('desk') ?? document.body);
