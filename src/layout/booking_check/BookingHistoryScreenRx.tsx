import type { ReserveHistoryModel } from '../../model/ReserveHistoryModel';
import { DrawerMenu } from '../DrawerMenu';
import { PageFrame } from '../PageFrame';

import { HISTORY, RxBoolongListScreen } from './ReserveCardList';

export type BookingHistoryScreenRxProps = { reserveHistoryModel?: ReserveHistoryModel };

/** The member's use history. */
export const BookingHistoryScreenRx = ({ reserveHistoryModel }: BookingHistoryScreenRxProps) => (
  <PageFrame
    titleImage="image/reserve/reserve_history_title.png"
    titleWidth={100}
    drawer={<DrawerMenu />}
    testID="screen.BookingHistoryScreenRx"
  >
    <RxBoolongListScreen variant={HISTORY} initial={reserveHistoryModel} />
  </PageFrame>
);
