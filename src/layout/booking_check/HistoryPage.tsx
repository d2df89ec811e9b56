import type { ReserveHistoryModel } from '../../model/ReserveHistoryModel';
import { DrawerMenu } from '../DrawerMenu';
import { PageFrame } from '../PageFrame';

import { type ListVariant, RxBoolongListScreen } from './ReserveCardList';

/** A page of the use history; fetched at once unless a history is handed over. */
export const HistoryPage = ({
  variant,
  initial,
  testID,
}: {
  variant: ListVariant;
  initial: ReserveHistoryModel | undefined;
  testID: string;
}) => (
  <PageFrame
    titleImage="image/reserve/reserve_history_title.png"
    titleWidth={100}
    drawer={<DrawerMenu />}
    testID={testID}
  >
    <RxBoolongListScreen variant={variant} initial={initial} />
  </PageFrame>
);
