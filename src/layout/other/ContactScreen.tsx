import { PlaceholderScreen } from '../PlaceholderScreen';

export const ContactScreen = () => <PlaceholderScreen name="ContactScreen" title="お問い合わせ" pageName="ReserveMenu" />;
