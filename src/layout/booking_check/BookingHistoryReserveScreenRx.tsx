import { PlaceholderScreen } from '../PlaceholderScreen';

export const BookingHistoryReserveScreenRx = () => (
  <PlaceholderScreen name="BookingHistoryReserveScreenRx" title="履歴から予約" />
);
