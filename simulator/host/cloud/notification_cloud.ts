// The simulated home's notification cloud: its store and the faults its answers carry. One per
// desk, held by the phone's state, so it lives across module sessions as a server does.
import { CloudFaults } from './cloud_faults';
import { NotificationStore } from './notification_store';

export class NotificationCloud {
  constructor(
    readonly store = new NotificationStore(),
    readonly faults = new CloudFaults(),
  ) {}
}
