import { GiftListModel } from '../model/GiftListModel';
import { MyGiftListModel } from '../model/MyGiftListModel';
import { postApi, readReply, readSuccess, type Reply } from '../service/backend';
import { readLoginToken } from '../service/session';

import { ChangeNotifier } from './ChangeNotifier';

export type GiftState = {
  readonly tabIndex: number | undefined;
  readonly giftlistModel: GiftListModel | undefined;
  readonly myGiftlistModel: MyGiftListModel | undefined;
};

/**
 * A 200 reply of a list: the list when it is a readable success with something in "response",
 * none otherwise. Undefined for any other status: the list shown stays.
 */
const listFrom = <T>(reply: Reply, read: (json: unknown) => T): { list: T | undefined } | undefined => {
  if (reply.status !== 200) return undefined;
  const envelope = readSuccess(reply);
  if (!envelope || envelope.response === '') return { list: undefined };
  return { list: readReply(reply, read) };
};

const postWithToken = async (path: string) => postApi(path, { login_token: (await readLoginToken()) ?? null });

/** The coupon page's tab and its two lists; made by the page and dropped with it. */
export class GiftNotifier extends ChangeNotifier<GiftState> {
  constructor(tabIndex: number | undefined, giftlistModel: GiftListModel | undefined) {
    super({ tabIndex, giftlistModel, myGiftlistModel: undefined });
  }

  get tabIndex(): number {
    return this.snapshot().tabIndex ?? 0;
  }

  get giftlistModel(): GiftListModel | undefined {
    return this.snapshot().giftlistModel;
  }

  get myGiftlistModel(): MyGiftListModel | undefined {
    return this.snapshot().myGiftlistModel;
  }

  /** Starts both reloads without waiting for either. */
  start(): void {
    void this._getGiftListData();
    void this._getMyGiftListData();
  }

  _selectIndex(index: number): void {
    this.update({ tabIndex: index });
  }

  async _getGiftListData(): Promise<void> {
    const outcome = listFrom(await postWithToken('/gift/list'), GiftListModel.fromJson);
    if (outcome) this.update({ giftlistModel: outcome.list });
  }

  async _getMyGiftListData(): Promise<void> {
    const outcome = listFrom(await postWithToken('/gift/my_gift_list'), MyGiftListModel.fromJson);
    if (outcome) this.update({ myGiftlistModel: outcome.list });
  }
}
