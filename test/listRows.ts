import { screen, within } from '@testing-library/react-native';

/** The texts inside `element`, in order. */
export const textsIn = (element: Parameters<typeof within>[0]) =>
  within(element)
    .queryAllByText(/.*/)
    .map((node) => node.props.children as string);

/** The rows of a list page: every `<prefix>.row.<n>` on screen. */
export const listRows = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}\\.row\\.\\d+$`));

/** The texts of each row of a list page. */
export const rowTexts = (prefix: string) => listRows(prefix).map(textsIn);
