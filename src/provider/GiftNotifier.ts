import { GiftListModel } from '../model/GiftListModel';
import { MyGiftListModel } from '../model/MyGiftListModel';
import { postApi, readReply, readSuccess, type Reply } from '../service/backend';
import { readLoginToken } from '../service/session';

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
export class GiftNotifier {
  private state: GiftState;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(tabIndex: number | undefined, giftlistModel: GiftListModel | undefined) {
    this.state = { tabIndex, giftlistModel, myGiftlistModel: undefined };
  }

  get tabIndex(): number {
    return this.state.tabIndex ?? 0;
  }

  get giftlistModel(): GiftListModel | undefined {
    return this.state.giftlistModel;
  }

  get myGiftlistModel(): MyGiftListModel | undefined {
    return this.state.myGiftlistModel;
  }

  /** Starts both reloads without waiting for either. */
  start(): void {
    void this._getGiftListData();
    void this._getMyGiftListData();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): GiftState => this.state;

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

  private update(change: Partial<GiftState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
