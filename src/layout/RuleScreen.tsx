import { PlaceholderScreen } from './PlaceholderScreen';

export const RuleScreen = () => <PlaceholderScreen name="RuleScreen" title="会員規約" />;
