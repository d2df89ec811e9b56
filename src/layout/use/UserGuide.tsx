import { PlaceholderScreen } from '../PlaceholderScreen';

export const UserGuide = () => <PlaceholderScreen name="UserGuide" title="初めてのご利用" />;
