import type { PointListModel } from '../../model/PointListModel';
import { PlaceholderScreen } from '../PlaceholderScreen';

export type PointOverviewScreenProps = { pointText: string; pointListModel: PointListModel };

export const PointOverviewScreen = (_props: PointOverviewScreenProps) => (
  <PlaceholderScreen name="PointOverviewScreen" title="ポイント確認" />
);
