import type { MemberModel } from '../../model/MemberModel';
import type { ReserveSearchData } from '../../model/ReserveSearchData';
import type { CarClass, Fee } from '../../model/ReserveSearchStockResponse';
import type { ShopDetail } from '../../model/ShopDetail';
import { PlaceholderScreen } from '../PlaceholderScreen';

/** What the estimate hands on: every value the confirmation shows and the booking sends. */
export type ReserveSuccessScreenProps = {
  /** The fee of the estimate's own last fee request, for the choice below. */
  sendFee: Fee;
  sendReserveSearchData: ReserveSearchData;
  sendCarClassId: number;
  sendCarClass: CarClass;
  /** "0" no damage waiver, "1" the damage waiver taken. */
  sendCdwCnt: string;
  /** Asked for with the shop's PAY.JP public key. */
  sendShopDetail: ShopDetail;
  sendMemberModel: MemberModel;
};

export const ReserveSuccessScreen = (_props: ReserveSuccessScreenProps) => (
  <PlaceholderScreen name="ReserveSuccessScreen" title="予約内容確認" />
);
