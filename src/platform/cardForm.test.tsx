/*
 * Runs the phone and browser versions of the card form against the same set of callbacks. The
 * phone tests use the actual native module over a mocked SDK: a test plays the SDK by calling the
 * newest registered observer, then lets the asynchronous answer travel back to the mock. The
 * browser tests check which keys count as real, and which form a key opens: PAY.JP's, recorded by
 * a mock, or the one rendered through `DialogHost`. The modules load once, so state they hold
 * outlives a test; only the mocks' records are reset before each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PayjpCardForm, PayjpCore } from 'payjp-react-native';

import { DialogHost } from '../dialogs/DialogHost';
import { clearDialogs } from '../dialogs/dialogs';

import { isRealPublicKey } from './cardForm/publicKey';
import type { CardForm, CardFormCallbacks, TokenAnswer } from './types';

type Listeners = {
  onCardFormCanceled?: () => void;
  onCardFormCompleted?: () => void;
  onCardFormProducedToken: (token: { id: string }) => void;
};

/**
 * Jest hoists the mock factories above the imports, so they may run before this is assigned. That
 * works because `listeners` is touched only when an observer is registered, and because the name
 * starts with `mock`, which the hoisting demands.
 */
const mockSdk = { listeners: [] as Listeners[] };

jest.mock('payjp-react-native', () => ({
  PayjpCore: { init: jest.fn(async () => undefined) },
  PayjpCardForm: {
    startCardForm: jest.fn(async () => undefined),
    completeCardForm: jest.fn(async () => undefined),
    showTokenProcessingError: jest.fn(async () => undefined),
    onCardFormUpdate: jest.fn((observer: Listeners) => {
      mockSdk.listeners.push(observer);
      return () => {
        // Removal goes by identity and tolerates an observer that is no longer there: the native
        // module may still hold the unsubscriber of an earlier test and calls it on its next
        // start.
        mockSdk.listeners = mockSdk.listeners.filter((listener) => listener !== observer);
      };
    }),
  },
}));

const mockPayjpWebForm = { started: [] as string[] };
jest.mock(
  './cardForm/payjpCardForm',
  () => ({
    startPayjpCardForm: async (key: string) => {
      mockPayjpWebForm.started.push(key);
      return true;
    },
  }),
  { virtual: true },
);

// The app's own modules, not the stand-in the other tests get.
const phone = jest.requireActual<{ cardForm: CardForm }>('./cardForm.native').cardForm;
/**
 * `requireActual` bypasses mocking for the named module alone; what that module imports still
 * resolves to the mocks above.
 */
const browser = jest.requireActual<{ cardForm: CardForm }>('./cardForm.web').cardForm;

/**
 * `answer` is a function so that a rejecting promise comes into being only when a token arrives
 * and someone awaits it.
 */
const recorder = (answer: () => Promise<TokenAnswer | undefined>) => {
  const seen: string[] = [];
  const callbacks: CardFormCallbacks = {
    onCancelled: () => seen.push('cancelled'),
    onCompleted: () => seen.push('completed'),
    onTokenProduced: async (token) => {
      seen.push(`token ${token.id}`);
      return answer();
    },
  };
  return { seen, callbacks };
};

/**
 * `setImmediate` fires after the queued promise callbacks have run, so one turn covers the whole
 * chain from token to SDK call, as the mocks resolve without delay.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Looks the list up at each call, since unsubscribing replaces the array. Once the form has ended
 * there is no observer left to return.
 */
const sdkEvent = () => mockSdk.listeners.at(-1)!;

beforeEach(() => {
  mockSdk.listeners = [];
  mockPayjpWebForm.started = [];
  // Clears the recorded calls but keeps the implementations, so the SDK mocks go on resolving.
  jest.clearAllMocks();
});

describe('card form on phones', () => {
  it('initialises PAY.JP in Japanese with the given key, and opens the multi-line form', async () => {
    expect(await phone.initialize('pk_test_0383a1b8f91e8a6e3ea0e2a9')).toBe(true);
    expect(PayjpCore.init).toHaveBeenCalledWith({ publicKey: 'pk_test_0383a1b8f91e8a6e3ea0e2a9', locale: 'ja' });
    expect(await phone.start(recorder(async () => ({ kind: 'success' })).callbacks)).toBe(true);
    expect(PayjpCardForm.startCardForm).toHaveBeenCalledWith({ cardFormType: 'multiLine' });
  });

  it('hands a produced token to the app and completes the form on success; completion is reported after', async () => {
    const { seen, callbacks } = recorder(async () => ({ kind: 'success' }));
    await phone.start(callbacks);
    sdkEvent().onCardFormProducedToken({ id: 'tok_1' });
    await settle();
    expect(PayjpCardForm.completeCardForm).toHaveBeenCalledTimes(1);
    expect(PayjpCardForm.showTokenProcessingError).not.toHaveBeenCalled();
    // Completing the form does not itself call `onCompleted`; the SDK's own report does, so the
    // test has to send it.
    sdkEvent().onCardFormCompleted?.();
    expect(seen).toEqual(['token tok_1', 'completed']);
    expect(mockSdk.listeners).toEqual([]);
  });

  it.each([
    [
      'an error answer',
      async (): Promise<TokenAnswer> => ({ kind: 'error', message: '予約できませんでした' }),
      '予約できませんでした',
    ],
    [
      'an error answer without text',
      async (): Promise<TokenAnswer> => ({ kind: 'error', message: '' }),
      'お手続きできませんでした。カード情報をご確認ください',
    ],
    [
      'an answer that fails',
      async (): Promise<TokenAnswer> => Promise.reject(new Error('x')),
      '通信に失敗しました。もう一度お試しください',
    ],
  ])('keeps the form open with a message on %s', async (_case, answer, shown) => {
    await phone.start(recorder(answer).callbacks);
    sdkEvent().onCardFormProducedToken({ id: 'tok_1' });
    await settle();
    expect(PayjpCardForm.showTokenProcessingError).toHaveBeenCalledWith(shown);
    expect(PayjpCardForm.completeCardForm).not.toHaveBeenCalled();
    // The observer must survive an error, or a second token from the still open form would reach
    // nobody.
    expect(mockSdk.listeners).toHaveLength(1);
  });

  it('gives the SDK no answer for a report the app ignored', async () => {
    await phone.start(recorder(async () => undefined).callbacks);
    sdkEvent().onCardFormProducedToken({ id: 'tok_1' });
    await settle();
    expect(PayjpCardForm.completeCardForm).not.toHaveBeenCalled();
    expect(PayjpCardForm.showTokenProcessingError).not.toHaveBeenCalled();
    expect(mockSdk.listeners).toHaveLength(1);
  });

  it('reports a cancel and lets go of the SDK', async () => {
    const { seen, callbacks } = recorder(async () => ({ kind: 'success' }));
    await phone.start(callbacks);
    // No `settle` is needed: the cancel is handled synchronously, with the listeners dropped
    // before the app is told.
    sdkEvent().onCardFormCanceled?.();
    expect(seen).toEqual(['cancelled']);
    expect(mockSdk.listeners).toEqual([]);
  });

  it('a new form drops the listeners of the last one', async () => {
    await phone.start(recorder(async () => ({ kind: 'success' })).callbacks);
    await phone.start(recorder(async () => ({ kind: 'success' })).callbacks);
    expect(mockSdk.listeners).toHaveLength(1);
  });

  it('answers false when PAY.JP cannot be set up or the form cannot open', async () => {
    jest.mocked(PayjpCore.init).mockRejectedValueOnce(new Error('no key'));
    expect(await phone.initialize('')).toBe(false);
    // The observer is registered before the form opens, so a failed opening has to remove it
    // again, hence the empty list below.
    jest.mocked(PayjpCardForm.startCardForm).mockRejectedValueOnce(new Error('no activity'));
    expect(await phone.start(recorder(async () => ({ kind: 'success' })).callbacks)).toBe(false);
    expect(mockSdk.listeners).toEqual([]);
  });
});

describe('card form in the browser', () => {
  it.each([
    ['pk_live_0383a1b8f91e8a6e3ea0e2a9', true],
    ['pk_test_0383a1b8f91e8a6e3ea0e2a9', true],
    ['pk_test_demo0012', false],
    ['pk_test_demo', false],
    ['', false],
    ['sk_test_0383a1b8f91e8a6e3ea0e2a9', false],
    ['pk_test_', false],
    ['pk_test_abc def', false],
    [' pk_live_0383a1b8f91e8a6e3ea0e2a9', false],
  ])('the key "%s" is one PAY.JP answers for: %s', (key, real) => {
    expect(isRealPublicKey(key)).toBe(real);
  });

  it("opens PAY.JP's own form for a real key", async () => {
    await browser.initialize('pk_live_0383a1b8f91e8a6e3ea0e2a9');
    expect(await browser.start(recorder(async () => ({ kind: 'success' })).callbacks)).toBe(true);
    // `start` receives no key, so this also shows that the one given to `initialize` is kept for
    // it.
    expect(mockPayjpWebForm.started).toEqual(['pk_live_0383a1b8f91e8a6e3ea0e2a9']);
  });

  it.each([['pk_test_demo0012'], ['']])('opens the stand-in form for the key "%s"', async (key) => {
    // Dialogs live outside the rendered tree, so any left by an earlier test would show up in this
    // host.
    clearDialogs();
    render(<DialogHost />);
    await browser.initialize(key);
    let opened = false;
    await act(async () => {
      opened = await browser.start(recorder(async () => ({ kind: 'success' })).callbacks);
    });
    expect(opened).toBe(true);
    expect(screen.getByTestId('cardForm.number')).toBeTruthy();
    expect(mockPayjpWebForm.started).toEqual([]);
    act(() => clearDialogs());
  });

  it('closes the form on show when the app asks, reporting nothing; after that, closing does nothing', async () => {
    clearDialogs();
    render(<DialogHost />);
    await browser.initialize('');
    const { seen, callbacks } = recorder(async () => ({ kind: 'success' }));
    await act(async () => {
      await browser.start(callbacks);
    });
    act(() => browser.close());
    await act(settle);
    expect(screen.queryByTestId('cardForm')).toBeNull();
    expect(seen).toEqual([]);
    // With no form left, a second close must neither throw nor bring up a dialog.
    act(() => browser.close());
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
