import { nav } from '../../navigation/nav';
import type { ScreenParams } from '../../navigation/pages';
import { useCloseSelf } from '../../navigation/useCloseSelf';
import { DrawerMenu } from '../DrawerMenu';
import { PageFrame } from '../PageFrame';

import { CURRENT, RxBoolongListScreen } from './ReserveCardList';

type BookingListScreenRxProps = ScreenParams['BookingListScreenRx'];

/** The member's current bookings. */
export const BookingListScreenRx = ({ bookingListModel, scaffoldKey }: BookingListScreenRxProps) => {
  const closeSelf = useCloseSelf();
  // Opened alone on the stack (from the side menu after a login), it goes home instead.
  const onBack = () => (nav.routes().length > 1 ? closeSelf() : void nav.goHome());
  return (
    <PageFrame
      key={scaffoldKey}
      titleImage="image/booking_check/reserve_check_title.png"
      titleWidth={100}
      onBack={onBack}
      drawer={<DrawerMenu />}
      testID="screen.BookingListScreenRx"
    >
      <RxBoolongListScreen variant={CURRENT} initial={bookingListModel} />
    </PageFrame>
  );
};
