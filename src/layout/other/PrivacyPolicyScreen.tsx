import { PlaceholderScreen } from '../PlaceholderScreen';

export const PrivacyPolicyScreen = () => <PlaceholderScreen name="PrivacyPolicyScreen" title="プライバシーポリシー" pageName="ReserveMenu" />;
