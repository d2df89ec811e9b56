import { PlaceholderScreen } from '../PlaceholderScreen';

export const AppTermsScreen = () => <PlaceholderScreen name="AppTermsScreen" title="利用規約" pageName="ReserveMenu" />;
