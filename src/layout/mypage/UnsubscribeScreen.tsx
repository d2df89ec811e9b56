import { PlaceholderScreen } from '../PlaceholderScreen';

export const UnsubscribeScreen = () => <PlaceholderScreen name="UnsubscribeScreen" title="退会" />;
