import { PlaceholderScreen } from '../PlaceholderScreen';

export const MypageMenuScreen = () => <PlaceholderScreen name="MypageMenuScreen" title="マイページ" />;
