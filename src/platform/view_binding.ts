// The views' binding to the host engine: the bridge exists, and the host's page containers are
// answered, before any view or channel needs them.
import { HostBridge } from './bridge/host_bridge';
import { PageContainer } from './page_container/page_container';

export class ViewBinding {
  static ensureInitialized(): HostBridge {
    const bridge = HostBridge.instance;
    void PageContainer.instance;
    return bridge;
  }
}
