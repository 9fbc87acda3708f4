// The host check page's entry: the module's bridge on the host's transport, the check table,
// and its report on screen and in the console. The module never loads this page.
import { pickTransport } from '../../src/platform/bridge/host_bridge';
import { LoadNativeManager } from '../../src/configure/platform_mapping/load_native_manager';
import { moduleStringKeys } from '../host_api/string_keys';
import { CheckPage } from './check_page';
import { CheckSession } from './check_session';
import { DEFAULT_OPTIONS, HostCheck } from './host_check';
import './check_page.css';

const check = new HostCheck(new CheckSession(pickTransport()), {
  ...DEFAULT_OPTIONS,
  stringKeys: moduleStringKeys.map((entry) => entry.key),
  lookup: (key) => LoadNativeManager.getNativeString(key),
});
const page = new CheckPage(check);
document.body.append(page.element);
void check.run().then(() => page.finish());
