/*
 * Checks when a screen made by `lazyScreen` or `lazyScreens` draws its page directly and when it
 * shows the loading view first. The tests pass mocks or a hand-held promise as the loader, so they
 * decide when the code arrives or fails. Call counts then show whether a fetch was shared or
 * repeated.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen, lazyScreens } from './lazyScreen';

const Page = ({ text }: { text: string }) => <Text testID="page">{text}</Text>;

describe('a screen that loads with its code', () => {
  it('draws at once, without the loading view, when its code was fetched ahead', async () => {
    const load = jest.fn(async () => Page);
    const Screen = lazyScreen(load);
    await Screen.preload();
    render(<Screen text="ready" />);
    expect(screen.getByTestId('page').props.children).toBe('ready');
    expect(screen.queryByTestId('screen.loading')).toBeNull();
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the loading view until its code arrives when it opens first', async () => {
    let arrive!: (page: ComponentType<{ text: string }>) => void;
    // The executor runs only when the first render calls the loader, so `arrive` is set by the
    // render below and must not be called before it.
    const Screen = lazyScreen(() => new Promise<ComponentType<{ text: string }>>((resolve) => (arrive = resolve)));
    render(<Screen text="late" />);
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    expect(screen.queryByTestId('page')).toBeNull();
    await act(async () => arrive(Page));
    expect((await screen.findByTestId('page')).props.children).toBe('late');
  });

  it('fetches again at the opening when the fetch ahead failed', async () => {
    // The first call rejects, which clears the kept promise, so the opening calls the loader
    // again: two calls in all. `preload` itself swallows the error.
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(<Screen text="again" />);
    expect((await screen.findByTestId('page')).props.children).toBe('again');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws every screen of a chunk at once once the chunk came for one of them', async () => {
    const Other = ({ count }: { count: number }) => <Text testID="other">{count}</Text>;
    const load = jest.fn(async () => ({ Page, Other }));
    const fromChunk = lazyScreens<{ Page: { text: string }; Other: { count: number } }>(load);
    const [First, Second] = [fromChunk('Page'), fromChunk('Other')];
    await First.preload();
    // `Second` was not preloaded itself; it finds its component in the table fetched for `First`,
    // hence the single call.
    render(<Second count={2} />);
    expect(screen.getByTestId('other').props.children).toBe(2);
    expect(screen.queryByTestId('screen.loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
