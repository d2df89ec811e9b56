import { PlaceholderScreen } from '../PlaceholderScreen';

export const ShopMenu = () => <PlaceholderScreen name="ShopMenu" title="店舗検索" />;
