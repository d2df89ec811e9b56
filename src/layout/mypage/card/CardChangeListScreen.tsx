import { PlaceholderScreen } from '../../PlaceholderScreen';

export const CardChangeListScreen = () => <PlaceholderScreen name="CardChangeListScreen" title="カード情報" />;
