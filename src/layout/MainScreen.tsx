import { PlaceholderScreen } from './PlaceholderScreen';

export const MainScreen = () => <PlaceholderScreen name="MainScreen" title="ホーム" />;
