import { PlaceholderScreen } from '../PlaceholderScreen';

export const ReserveFavoriteScreen = () => <PlaceholderScreen name="ReserveFavoriteScreen" title="お気に入り予約" />;
