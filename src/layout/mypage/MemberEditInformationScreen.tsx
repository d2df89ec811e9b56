import { PlaceholderScreen } from '../PlaceholderScreen';

export const MemberEditInformationScreen = () => <PlaceholderScreen name="MemberEditInformationScreen" title="会員情報" />;
