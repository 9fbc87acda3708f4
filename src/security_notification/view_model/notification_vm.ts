// NotificationVM: the notification categories screen's model. It reads the channel states from
// the host and writes one channel at a time; the overlay is up while a request runs. A failed
// request only takes the overlay down: the model keeps what it had and the state stays busy
// (the screen draws the same either way). A write shows only once the host has answered true.
import { WatchedPromise } from '../../platform/async/watched_promise';
import { BaseViewStateModel } from '../../security_common/provider/vm/base_view_state_model';
import { PushCategoryModel, type PushCategoryFields } from '../model/navite/push_category_model';
import { VonuSecurityNotification } from '../vonu_security_notification';
import { decodeReply, readFlag } from './reply_decoding';

type Category = keyof PushCategoryFields;

const CATEGORIES: readonly string[] = ['push', 'email', 'sms', 'voicecall'] satisfies Category[];

function isCategory(key: string): key is Category {
  return CATEGORIES.includes(key);
}

export class NotificationVM extends BaseViewStateModel {
  static override readonly typeName = 'NotificationVM';

  /** The channel states last read; absent until the first read succeeds. */
  pushCategoryModel: PushCategoryModel | undefined;

  /** A read started before the screen was built; the next first read takes it. */
  private static _earlyRead: WatchedPromise<string | undefined> | undefined;

  /** Starts the first read now, for a screen that is about to be built. */
  static readEarly(): void {
    NotificationVM._earlyRead = new WatchedPromise(
      VonuSecurityNotification.fetchNotificationCategories(),
    );
  }

  async fetchNotificationCategories(): Promise<void> {
    const early = NotificationVM._earlyRead;
    NotificationVM._earlyRead = undefined;
    // A reply that is already in is drawn with the first frame; the overlay would only flash.
    const overlay = early?.settled !== true;
    await this.runRequest(
      async () => {
        const reply = await (early?.promise ??
          VonuSecurityNotification.fetchNotificationCategories());
        // fromJson insists on an object.
        this.pushCategoryModel = PushCategoryModel.fromJson(
          decodeReply(reply, 'fetchNotificationCategories'),
        );
      },
      { overlay },
    );
  }

  /** Sets `category` ("push", "email", "sms" or "voicecall") to `value`, 1 on and 0 off. */
  async updateNotificationCategory(category: string, value: number): Promise<void> {
    await this.runRequest(async () => {
      const reply = await VonuSecurityNotification.updateNotificationCategory(
        category,
        String(value),
      );
      const stored = readFlag(
        decodeReply(reply, 'updateNotificationCategory'),
        'updateNotificationCategory',
      );
      const model = this.pushCategoryModel;
      if (stored && model && isCategory(category)) model[category] = value;
    });
  }
}
