/*
 * Passes the history record from the page's props to the shared history page; without a record,
 * that page fetches one at once.
 */
import type { ScreenParams } from '../../navigation/pages';

import { HistoryPage } from './HistoryPage';
import { HISTORY } from './ReserveCardList';

type BookingHistoryScreenRxProps = ScreenParams['BookingHistoryScreenRx'];

/** The member's use history. */
export const BookingHistoryScreenRx = ({ reserveHistoryModel }: BookingHistoryScreenRxProps) => (
  <HistoryPage variant={HISTORY} initial={reserveHistoryModel} testID="screen.BookingHistoryScreenRx" />
);
