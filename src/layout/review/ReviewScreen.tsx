import { PlaceholderScreen } from '../PlaceholderScreen';

export const ReviewScreen = () => <PlaceholderScreen name="ReviewScreen" title="レビュー" />;
