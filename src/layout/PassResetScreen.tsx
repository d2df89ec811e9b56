import { PlaceholderScreen } from './PlaceholderScreen';

export const PassResetScreen = () => <PlaceholderScreen name="PassResetScreen" title="パスワード再発行" />;
