import { useEffect, useState, useSyncExternalStore } from 'react';

import { showDialog } from '../dialogs/dialogs';
import type { MyshopModel } from '../model/MyshopModel';
import { addMyshop, fetchMyshopList, holdsShop, removeMyshop } from '../service/myShop';

/** The dialog for a shop that is on the member's list already. */
export const alreadyMyshopDialog = () =>
  showDialog({ title: '既にマイ店舗登録しています', buttons: [{ label: '閉じる' }], dismissible: true });

type Listener = () => void;

/**
 * The favourite-shop page's data: the member's list as last read and the add form's choice.
 * Listeners hear of every change; once the page has gone, late replies change nothing.
 */
export class MyshopProvider {
  /** The favourite shops as last read; undefined before the first reply and when the backend sent no list. */
  myshopModel: MyshopModel | undefined = undefined;
  addShopPref = '';
  addShopName = '';
  addShopId = '';

  private readonly listeners = new Set<Listener>();
  private version = 0;
  private open = false;
  // Only the reply to the latest list request counts.
  private listRequest = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification. */
  readonly getSnapshot = (): number => this.version;

  /** The page is up: the list is fetched. */
  attach() {
    this.open = true;
    void this.getMyshopData();
  }

  /** The page has gone. */
  dispose() {
    this.open = false;
  }

  private notifyListeners() {
    if (!this.open) return;
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }

  /** Fetches the list; a failed request keeps what was there and tells no one. */
  async getMyshopData(): Promise<void> {
    const request = ++this.listRequest;
    const outcome = await fetchMyshopList();
    if (!this.open || request !== this.listRequest || outcome.kind === 'failed') return;
    this.myshopModel = outcome.myshopModel;
    this.notifyListeners();
  }

  /**
   * Adds the chosen shop, unless the list holds it already (then the duplicate dialog). After an
   * answer the list is fetched again; a success also clears the form. A refusal keeps the list and
   * the form as they were.
   */
  async setMyshopData(): Promise<void> {
    if (holdsShop(this.myshopModel, this.addShopId)) {
      await alreadyMyshopDialog();
      return;
    }
    const outcome = await addMyshop(this.addShopId);
    if (!this.open || outcome.kind === 'failed') return;
    if (outcome.kind === 'done') {
      this.addShopPref = '';
      this.addShopName = '';
      this.addShopId = '';
      this.notifyListeners();
    }
    await this.getMyshopData();
  }

  /** Removes a shop without asking; after an answer the list is fetched again. */
  async delMyshopData(shopId: string): Promise<void> {
    const outcome = await removeMyshop(shopId);
    if (!this.open || outcome.kind === 'failed') return;
    await this.getMyshopData();
  }

  setAddShopPref(text: string) {
    this.addShopPref = text;
    this.notifyListeners();
  }

  setAddShopName(text: string) {
    this.addShopName = text;
    this.notifyListeners();
  }

  setAddShopId(text: string) {
    this.addShopId = text;
    this.notifyListeners();
  }

  /** The form is complete: area, shop name and shop id all chosen. */
  setValid(): boolean {
    return this.addShopPref !== '' && this.addShopName !== '' && this.addShopId !== '';
  }
}

/** One provider for the page that calls this, fetching its list when the page comes up. */
export const useMyshopProvider = (): MyshopProvider => {
  const [provider] = useState(() => new MyshopProvider());
  useSyncExternalStore(provider.subscribe, provider.getSnapshot);
  useEffect(() => {
    provider.attach();
    return () => provider.dispose();
  }, [provider]);
  return provider;
};
