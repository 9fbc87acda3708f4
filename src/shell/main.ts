// The module's entry. It starts once the host has connected, so that everything from the first
// launch task on knows the host's platform.
import { ViewBinding } from '../platform/view_binding';
import { VNShell } from './vonu_shell';

export function main(): void {
  void ViewBinding.ensureInitialized().connected.then(() => VNShell.launchApp());
}
