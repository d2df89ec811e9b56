import { CardListModel } from '../model/CardListModel';
import { postApi, readReply, readSuccess } from '../service/backend';
import { readLoginToken } from '../service/session';

export type CardChangeState = {
  /** The list of the last successful fetch; undefined until then and after `_clear`. */
  readonly cardListModel: CardListModel | undefined;
  /** True when the last fetch brought no readable list. */
  readonly errorFlg: boolean;
};

/** The card list page's list; made by the page, which starts it and drops it when it goes. */
export class CardChangeNotifier {
  private state: CardChangeState = { cardListModel: undefined, errorFlg: false };
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get cardListModel(): CardListModel | undefined {
    return this.state.cardListModel;
  }

  get errorFlg(): boolean {
    return this.state.errorFlg;
  }

  start(): void {
    void this._getCardList();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): CardChangeState => this.state;

  /**
   * "/payjp/get_card_list". A readable success replaces the list; anything else marks the fetch
   * failed and leaves an earlier list where it is.
   */
  async _getCardList(): Promise<void> {
    const token = await readLoginToken();
    console.log('get card list');
    const reply = await postApi('/payjp/get_card_list', { login_token: token ?? null });
    const model = readSuccess(reply) ? readReply(reply, CardListModel.fromJson) : undefined;
    this.update(model ? { cardListModel: model, errorFlg: false } : { errorFlg: true });
  }

  async _reload(): Promise<void> {
    await this._getCardList();
    this.update({});
  }

  /** Back to loading: no list and no failure, until the next fetch answers. */
  _clear(): void {
    this.update({ cardListModel: undefined, errorFlg: false });
  }

  private update(change: Partial<CardChangeState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
