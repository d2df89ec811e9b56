import type { ReserveHistoryModel } from '../../model/ReserveHistoryModel';
import { PlaceholderScreen } from '../PlaceholderScreen';

export type BookingHistoryScreenRxProps = { reserveHistoryModel?: ReserveHistoryModel };

export const BookingHistoryScreenRx = (_props: BookingHistoryScreenRxProps) => (
  <PlaceholderScreen name="BookingHistoryScreenRx" title="ご利用履歴" />
);
