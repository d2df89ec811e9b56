import { PlaceholderScreen } from '../PlaceholderScreen';

export type ShopDetailScreenProps = { shopId: string };

export const ShopDetailScreen = (_props: ShopDetailScreenProps) => (
  <PlaceholderScreen name="ShopDetailScreen" title="店舗詳細" />
);
