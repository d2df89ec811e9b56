/*
 * Exercises the dialog functions through a rendered `DialogHost`, so each case covers the store,
 * the host and the promise handed to the caller. Dialogs are opened inside `act`, because a push
 * to the store re-renders the host. Presses that settle a promise are awaited in an async `act`,
 * which lets the `then` callbacks run before the result is checked. The back button and the clock
 * are replaced just in the groups that need them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable } from 'react-native';

import { AppText } from '../components/common/AppText';

import { DialogHost } from './DialogHost';
import {
  clearDialogs,
  HOLD_AFTER_REPLY_MS,
  type OpenDialog,
  openDialog,
  showContentDialog,
  showDialog,
  showProgress,
  whileWaiting,
} from './dialogs';

beforeEach(() => {
  // The stack lives in a module variable and outlasts a test, so leftovers are dropped before the
  // new host mounts.
  clearDialogs();
  render(<DialogHost />);
});

/**
 * One backdrop per entry, progress dialogs included, from the oldest at index 0 to the newest.
 */
const backdrops = () => screen.getAllByTestId('dialog.backdrop');

describe('dialog host', () => {
  it('stacks dialogs and closes the top one with the pressed button', async () => {
    const results: (number | undefined)[] = [];
    act(() => {
      // Each call pushes its entry synchronously, so the stack is 1, 2, 3 when `act` ends.
      for (const n of [1, 2, 3]) {
        void showDialog({ title: `通信エラー${n}`, buttons: [{ label: 'キャンセル' }, { label: 'OK' }] }).then((r) =>
          results.push(r),
        );
      }
    });
    expect(screen.getAllByTestId('dialog')).toHaveLength(3);
    // `dialog.button.1` exists once in each of the three dialogs; `[2]` takes the one in the
    // newest. Its OK button is at index 1, hence the single result 1, while the other two promises
    // stay pending.
    await act(async () => fireEvent.press(screen.getAllByTestId('dialog.button.1')[2]!));
    expect(results).toEqual([1]);
    expect(screen.queryByText('通信エラー3')).toBeNull();
    expect(screen.getByText('通信エラー2')).toBeTruthy();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap outside a dialog with dismissible=%s leaves %i dialog(s)', async (dismissible, left) => {
    // A dismissed dialog resolves with undefined, so the starting value 'open' is what tells "not
    // answered yet" apart from it.
    let result: number | undefined | 'open' = 'open';
    act(() => {
      void showDialog({ title: 'T', buttons: [{ label: 'OK' }], dismissible }).then((r) => (result = r));
    });
    await act(async () => fireEvent.press(backdrops()[0]!));
    expect(screen.queryAllByTestId('dialog')).toHaveLength(left);
    expect(result).toBe(dismissible ? undefined : 'open');
  });

  it('closes a dialog the app opened when the app says so, as answered with no button, once', async () => {
    let failure!: OpenDialog;
    let result: number | undefined | 'open' = 'open';
    act(() => {
      failure = openDialog({ title: '予約できませんでした', buttons: [{ label: '閉じる' }] });
      void failure.answer.then((r) => (result = r));
      void showDialog({ title: 'above', buttons: [{ label: 'OK' }] });
    });
    // The dialog closed here lies under another one, which shows that closing goes by id and not
    // by position.
    await act(async () => failure.close());
    expect(result).toBeUndefined();
    expect(screen.queryByText('予約できませんでした')).toBeNull();
    // The id is no longer in the store, so the second call must leave the remaining dialog alone.
    act(() => failure.close());
    expect(screen.getByText('above')).toBeTruthy();
  });

  it('keeps a dialog whose button does not close it, and runs the button', () => {
    const pressed = jest.fn();
    act(
      () =>
        void showDialog({ title: '更新', buttons: [{ label: 'アップデートを行う', closes: false, onPress: pressed }] }),
    );
    fireEvent.press(screen.getByText('アップデートを行う'));
    fireEvent.press(screen.getByText('アップデートを行う'));
    expect(pressed).toHaveBeenCalledTimes(2);
    expect(screen.getByText('更新')).toBeTruthy();
  });

  it('a progress handle hides exactly its own dialog, and a tap outside does not', () => {
    let first!: ReturnType<typeof showProgress>;
    act(() => {
      first = showProgress();
      void showDialog({ title: 'above', buttons: [{ label: 'OK' }] });
      showProgress();
    });
    // The stack is progress, message, progress, so index 2 is the backdrop of the newest progress
    // dialog. It has no press handler, and both progress dialogs remain.
    fireEvent.press(backdrops()[2]!);
    expect(screen.getAllByTestId('dialog.progress')).toHaveLength(2);
    act(() => first.hide());
    // Hiding twice must not take the other progress dialog: two minus one leaves one, still with
    // the default text.
    act(() => first.hide());
    expect(screen.getAllByTestId('dialog.progress')).toHaveLength(1);
    expect(screen.getByText('above')).toBeTruthy();
    expect(screen.getByText('Please wait...')).toBeTruthy();
  });
});

describe('a dialog with content of its own', () => {
  // The content closes with a text and a button with its index, so the promise can give a string,
  // a number or undefined.
  const choose = () =>
    showContentDialog<string>({
      title: '時間を選択',
      content: (close) =>
        ['09:00', '09:30'].map((time) => (
          <Pressable key={time} onPress={() => close(time)} testID={`choice.${time}`}>
            <AppText>{time}</AppText>
          </Pressable>
        )),
      buttons: [{ label: 'キャンセル' }],
    });

  // The closing steps are functions because the elements they press exist only after the dialog
  // has been rendered.
  it.each<[string, () => void, string | number | undefined]>([
    ['a row of its content', () => fireEvent.press(screen.getByTestId('choice.09:30')), '09:30'],
    ['its button', () => fireEvent.press(screen.getByText('キャンセル')), 0],
    ['a restart', () => clearDialogs(), undefined],
  ])('closes with what %s gives', async (_case, close, expected) => {
    let result: unknown = 'open';
    act(() => void choose().then((value) => (result = value)));
    expect(screen.getByText('時間を選択')).toBeTruthy();
    await act(async () => close());
    expect(result).toBe(expected);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('the system back button', () => {
  it('closes a dialog a tap outside would close, keeps the others, and never reaches the page', () => {
    // The newest listener is asked first and the first to answer true wins, as on Android.
    const listeners: (() => boolean | null | undefined)[] = [];
    // `unshift` puts the newest listener first, and `find` in `pressBack` stops at the first one
    // that returns true.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.unshift(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    // Answers true as well, so it would be called if no dialog took the press before it.
    const pageBack = jest.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', pageBack);
    const pressBack = () => act(() => void listeners.find((listener) => listener()));

    act(() => {
      void showDialog({ title: 'kept', buttons: [{ label: 'OK' }] });
      void showDialog({ title: 'closed', buttons: [{ label: 'OK' }], dismissible: true });
    });
    pressBack();
    expect(screen.queryByText('closed')).toBeNull();
    // Now 'kept' is on top and not dismissible: it stays open, and the press still must not reach
    // the page.
    pressBack();
    expect(screen.getByText('kept')).toBeTruthy();
    expect(pageBack).not.toHaveBeenCalled();
  });
});

describe('waiting for the backend', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the progress dialog one second after the reply, then hands the result over', async () => {
    let outcome: string | undefined;
    act(() => {
      void whileWaiting(async () => 'reply').then((value) => (outcome = value));
    });
    // At 999 ms the hold has 1 ms left. The async variant also lets pending promise callbacks run,
    // so `work` can settle and the hold timer can start.
    await act(async () => jest.advanceTimersByTimeAsync(HOLD_AFTER_REPLY_MS - 1));
    expect(screen.getByTestId('dialog.progress')).toBeTruthy();
    expect(outcome).toBeUndefined();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
    expect(outcome).toBe('reply');
  });
});
