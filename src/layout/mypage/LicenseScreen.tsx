import { PlaceholderScreen } from '../PlaceholderScreen';

/** The licences of the libraries built into the app, under the app's name and version. */
export type LicenseScreenProps = { applicationName: string; applicationVersion: string };

export const LicenseScreen = (_props: LicenseScreenProps) => <PlaceholderScreen name="LicenseScreen" title="ライセンス" />;
