import type { GiftListModel } from '../../model/GiftListModel';
import { PlaceholderScreen } from '../PlaceholderScreen';

export type CouponReadyScreenProps = { initialTab: number; pointText?: string; giftlistModelData?: GiftListModel };

export const CouponReadyScreen = (_props: CouponReadyScreenProps) => <PlaceholderScreen name="CouponReadyScreen" title="クーポン" />;
