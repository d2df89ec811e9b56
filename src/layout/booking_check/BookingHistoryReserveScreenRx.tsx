import { DrawerMenu } from '../DrawerMenu';
import { PageFrame } from '../PageFrame';

import { RESERVE_AGAIN, RxBoolongListScreen } from './ReserveCardList';

/** The use history from which a member books a car again; always fetched afresh. */
export const BookingHistoryReserveScreenRx = () => (
  <PageFrame
    titleImage="image/reserve/reserve_history_title.png"
    titleWidth={100}
    drawer={<DrawerMenu />}
    testID="screen.BookingHistoryReserveScreenRx"
  >
    <RxBoolongListScreen variant={RESERVE_AGAIN} initial={undefined} />
  </PageFrame>
);
