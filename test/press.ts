import { fireEvent, screen } from '@testing-library/react-native';

/** Taps the element with `testID`. */
export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
