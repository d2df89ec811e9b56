import { PlaceholderScreen } from '../PlaceholderScreen';

export const MyshopScreen = () => <PlaceholderScreen name="MyshopScreen" title="マイ店舗" />;
