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

/** How long a read started at launch waits for its screen. */
export const EARLY_READ_LIFETIME_MS = 10_000;

const CATEGORIES: readonly string[] = ['push', 'email', 'sms', 'voicecall'] satisfies Category[];

function isCategory(key: string): key is Category {
  return CATEGORIES.includes(key);
}

export class NotificationVM extends BaseViewStateModel {
  static override readonly typeName = 'NotificationVM';

  /** The channel states last read; absent until the first read succeeds. */
  pushCategoryModel: PushCategoryModel | undefined;

  /** Reads started before their screens were built, by the container each was made for. */
  private static readonly _earlyReads = new Map<string, WatchedPromise<string | undefined>>();

  /** The early read this model's first read takes over, once. */
  private _earlyRead: WatchedPromise<string | undefined> | undefined;

  /**
   * Starts the first read now, for the screen about to be built in the container `uniqueId`.
   * Only that screen takes it; one that no screen has taken within `EARLY_READ_LIFETIME_MS` is
   * dropped, so a later screen never shows a reply that old.
   */
  static readEarly(uniqueId: string): void {
    const read = new WatchedPromise(VonuSecurityNotification.fetchNotificationCategories());
    NotificationVM._earlyReads.set(uniqueId, read);
    setTimeout(() => {
      if (NotificationVM._earlyReads.get(uniqueId) === read) {
        NotificationVM._earlyReads.delete(uniqueId);
      }
    }, EARLY_READ_LIFETIME_MS);
  }

  /** Takes over the early read made for the container `uniqueId`, if there is one. */
  takeEarlyRead(uniqueId: string): void {
    const read = NotificationVM._earlyReads.get(uniqueId);
    if (!read) return;
    NotificationVM._earlyReads.delete(uniqueId);
    this._earlyRead = read;
  }

  async fetchNotificationCategories(): Promise<void> {
    const early = this._earlyRead;
    this._earlyRead = undefined;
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
