import { View } from 'react-native';

/** A vertical gap: 8 wide and `height` high. `SpaceBox.width` is a horizontal gap 10 wide. */
export const SpaceBox = ({ height }: { height: number }) => <View style={{ width: 8, height }} />;

const HorizontalGap = () => <View style={{ width: 10 }} />;
SpaceBox.width = HorizontalGap;
