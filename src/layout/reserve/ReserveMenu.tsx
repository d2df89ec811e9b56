import { PlaceholderScreen } from '../PlaceholderScreen';

export const ReserveMenu = () => <PlaceholderScreen name="ReserveMenu" title="予約メニュー" pageName="ReserveMenu" />;
