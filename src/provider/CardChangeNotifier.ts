import { CardListModel } from '../model/CardListModel';
import { postApi, readReply, readSuccess } from '../service/backend';
import { readLoginToken } from '../service/session';

import { ChangeNotifier } from './ChangeNotifier';

export type CardChangeState = {
  /** The list of the last successful fetch; undefined until then and after `_clear`. */
  readonly cardListModel: CardListModel | undefined;
  /** True when the last fetch brought no readable list. */
  readonly errorFlg: boolean;
};

/** The card list page's list; made by the page, which starts it and drops it when it goes. */
export class CardChangeNotifier extends ChangeNotifier<CardChangeState> {
  constructor() {
    super({ cardListModel: undefined, errorFlg: false });
  }

  get cardListModel(): CardListModel | undefined {
    return this.snapshot().cardListModel;
  }

  get errorFlg(): boolean {
    return this.snapshot().errorFlg;
  }

  start(): void {
    void this._getCardList();
  }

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
}
