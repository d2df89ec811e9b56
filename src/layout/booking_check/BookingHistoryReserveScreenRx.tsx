import { HistoryPage } from './HistoryPage';
import { RESERVE_AGAIN } from './ReserveCardList';

/** The use history from which a member books a car again; always fetched afresh. */
export const BookingHistoryReserveScreenRx = () => (
  <HistoryPage variant={RESERVE_AGAIN} initial={undefined} testID="screen.BookingHistoryReserveScreenRx" />
);
