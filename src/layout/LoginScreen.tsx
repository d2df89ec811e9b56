import type { Page } from '../navigation/pages';

import { PlaceholderScreen } from './PlaceholderScreen';

export const LoginScreen = (_props: { nextScreen?: Page }) => <PlaceholderScreen name="LoginScreen" title="ログイン" />;
