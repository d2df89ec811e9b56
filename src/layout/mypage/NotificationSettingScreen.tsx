import { PlaceholderScreen } from '../PlaceholderScreen';

export const NotificationSettingScreen = () => <PlaceholderScreen name="NotificationSettingScreen" title="通知設定" />;
