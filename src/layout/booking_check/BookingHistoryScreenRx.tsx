import type { ReserveHistoryModel } from '../../model/ReserveHistoryModel';

import { HistoryPage } from './HistoryPage';
import { HISTORY } from './ReserveCardList';

export type BookingHistoryScreenRxProps = { reserveHistoryModel?: ReserveHistoryModel };

/** The member's use history. */
export const BookingHistoryScreenRx = ({ reserveHistoryModel }: BookingHistoryScreenRxProps) => (
  <HistoryPage variant={HISTORY} initial={reserveHistoryModel} testID="screen.BookingHistoryScreenRx" />
);
