import type { BookingListModel } from '../../model/BookingListModel';
import { PlaceholderScreen } from '../PlaceholderScreen';

export type BookingListScreenRxProps = { bookingListModel?: BookingListModel; scaffoldKey: string };

export const BookingListScreenRx = (_props: BookingListScreenRxProps) => <PlaceholderScreen name="BookingListScreenRx" title="予約確認" />;
