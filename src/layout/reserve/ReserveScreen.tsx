import { PlaceholderScreen } from '../PlaceholderScreen';

/** What other pages fill in when they open the search; each may be absent. */
export type ReserveScreenProps = {
  initPref?: string;
  initShopName?: string;
  initShopId?: string;
  initNavi?: boolean;
  initEtc?: boolean;
  initStudless?: boolean;
  /** "1", "2" or "3" preselect a smoking choice. */
  initSmoke?: string;
};

export const ReserveScreen = (_props: ReserveScreenProps) => <PlaceholderScreen name="ReserveScreen" title="予約検索" />;
