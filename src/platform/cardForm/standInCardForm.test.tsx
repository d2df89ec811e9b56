/*
 * Drives the card form through the rendered dialog host and checks what reaches the app's
 * callbacks and the backend. A typical form test opens the form with recording callbacks, types a
 * card, submits and then waits, because the token request and the app's answer are both
 * asynchronous. The second group calls the entry helpers directly, with nothing rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { backend } from '../../../test/backend';
import { setUpAppTests, until } from '../../../test/setup';
import { DialogHost } from '../../dialogs/DialogHost';
import { clearDialogs } from '../../dialogs/dialogs';
import { dialogStore } from '../../dialogs/dialogStore';
import type { CardFormCallbacks, CardToken, TokenAnswer } from '../types';

import { formatCardNumber, formatExpiry, readCard, startStandInCardForm } from './standInCardForm';

// With real timers nothing here has to advance the clock by hand while a token request is under
// way.
setUpAppTests({ fakeTimers: false });

/**
 * Starts with the demo prefix, so isRealPublicKey is false for it. The tests start the form
 * directly, so the key matters just to the token API.
 */
const DEMO_KEY = 'pk_test_demo0012';
/**
 * The number passes the check digit (its sum is 80), and 12/99 is read as December 2099, so the
 * card does not run out under the tests.
 */
const GOOD = { number: '4242 4242 4242 4242', expiry: '12/99', cvc: '123', name: 'TARO NORVO' };

type Answer = (token: CardToken) => Promise<TokenAnswer>;

/** Opens the stand-in form with callbacks that record what the form reports. */
const openForm = (answer: Answer = async () => ({ kind: 'success' }), key = DEMO_KEY) => {
  // dialogsAtCompletion starts at -1, a length no list can have. A 0 in it later proves both that
  // onCompleted ran and that the dialog had already left the store by then.
  const seen = { cancelled: 0, completed: 0, tokens: [] as string[], dialogsAtCompletion: -1 };
  const callbacks: CardFormCallbacks = {
    onCancelled: () => (seen.cancelled += 1),
    onCompleted: () => {
      seen.completed += 1;
      seen.dialogsAtCompletion = dialogStore.current().length;
    },
    onTokenProduced: (token) => {
      seen.tokens.push(token.id);
      return answer(token);
    },
  };
  // Several tests end with the form still open, so the store is emptied before a new host renders
  // from it.
  clearDialogs();
  render(<DialogHost />);
  let opened = false;
  // act lets the dialog host draw the form before openForm returns, so a test can look up the
  // fields at once.
  act(() => {
    opened = startStandInCardForm(key, callbacks);
  });
  expect(opened).toBe(true);
  return seen;
};

/**
 * Fields not given keep the good card's value, so a refusal case breaks one rule and its message
 * can come from that rule alone.
 */
const fill = (fields: Partial<typeof GOOD>) => {
  const entries = { ...GOOD, ...fields };
  fireEvent.changeText(screen.getByTestId('cardForm.number'), entries.number);
  fireEvent.changeText(screen.getByTestId('cardForm.expiry'), entries.expiry);
  fireEvent.changeText(screen.getByTestId('cardForm.cvc'), entries.cvc);
  fireEvent.changeText(screen.getByTestId('cardForm.name'), entries.name);
};

const submit = () => fireEvent.press(screen.getByTestId('cardForm.submit'));
/**
 * Undefined while the form shows no message, since the element is then missing.
 */
const message = () => screen.queryByTestId('cardForm.message')?.props.children as string | undefined;
const formIsOpen = () => screen.queryByTestId('cardForm') !== null;
/**
 * Counts what arrived at the backend, a separate proof from the tokens that the callbacks
 * recorded.
 */
const tokenRequests = async () => (await backend.requests()).filter((r) => r.path === '/payjp/v1/tokens');

describe('stand-in card form', () => {
  it('asks for the card in Japanese under its title', () => {
    openForm();
    expect(screen.getByTestId('dialog.title').props.children).toBe('カード情報の入力');
    for (const label of [
      'カード番号',
      '有効期限',
      'セキュリティコード',
      'カード名義',
      'キャンセル',
      'カードを登録する',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it('gets a token from the stand-in, closes on a success answer and then reports itself completed', async () => {
    const seen = openForm();
    fill({});
    submit();
    await until(() => !formIsOpen());
    expect(seen.tokens).toEqual([expect.stringMatching(/^tok_demo_[0-9a-f]{24}$/)]);
    expect(seen).toMatchObject({ completed: 1, cancelled: 0, dialogsAtCompletion: 0 });
    const [request] = await tokenRequests();
    expect(request?.contentType).toBe('application/x-www-form-urlencoded');
    // %5B and %5D are the encoded brackets of card[number]. The recorded body holds *** in place
    // of the digits, so this shows that the field was sent without the card showing up in the
    // record.
    expect(request?.body).toContain('card%5Bnumber%5D=***');
    expect(request?.body).toContain('card%5Bcvc%5D=***');
    expect(request?.body).not.toContain('4242424242424242');
  });

  it('shows an error answer in the form and stays open; the next try makes a new token', async () => {
    const answers: TokenAnswer[] = [{ kind: 'error', message: '予約できませんでした' }, { kind: 'success' }];
    // The first submit takes the error and the second the success; the list holds no answer for a
    // third.
    const seen = openForm(async () => answers.shift()!);
    fill({});
    submit();
    await until(() => message() === '予約できませんでした');
    expect(formIsOpen()).toBe(true);
    expect(seen.completed).toBe(0);
    submit();
    await until(() => !formIsOpen());
    expect(seen.tokens).toHaveLength(2);
    // Different ids show that a retry does not send the refused token again.
    expect(seen.tokens[0]).not.toBe(seen.tokens[1]);
    expect(seen.completed).toBe(1);
  });

  it('shows a message of its own for an error answer without text', async () => {
    openForm(async () => ({ kind: 'error', message: '' }));
    fill({});
    submit();
    // This is REFUSED_MESSAGE, which errorText puts in place of a blank message.
    await until(() => message() === 'お手続きできませんでした。カード情報をご確認ください');
    expect(formIsOpen()).toBe(true);
  });

  it('cancel closes it, reports it cancelled and sends nothing', async () => {
    const seen = openForm();
    fill({});
    fireEvent.press(screen.getByTestId('cardForm.cancel'));
    expect(formIsOpen()).toBe(false);
    // The form has left the screen straight after the press, but the callback may come a little
    // later, so the test waits for it.
    await until(() => seen.cancelled === 1);
    expect(seen).toMatchObject({ cancelled: 1, completed: 0, tokens: [] });
    expect(await tokenRequests()).toEqual([]);
  });

  it.each([
    ['a short number', { number: '4242 4242' }, 'カード番号を正しく入力してください'],
    ['a number failing the check digit', { number: '4242 4242 4242 4241' }, 'カード番号を正しく入力してください'],
    ['month 13', { expiry: '13/30' }, '有効期限を正しく入力してください'],
    ['a month already gone', { expiry: '01/20' }, '有効期限を正しく入力してください'],
    ['a half-typed expiry', { expiry: '1' }, '有効期限を正しく入力してください'],
    ['a two-digit security code', { cvc: '12' }, 'セキュリティコードを正しく入力してください'],
    ['no holder name', { name: '  ' }, 'カード名義を入力してください'],
  ])('refuses %s before asking for a token', async (_case, fields, shown) => {
    const seen = openForm();
    fill(fields);
    submit();
    // No wait is needed: readCard runs inside the press handler, before any request could start.
    expect(message()).toBe(shown);
    expect(formIsOpen()).toBe(true);
    expect(seen.tokens).toEqual([]);
    expect(await tokenRequests()).toEqual([]);
  });

  it.each([
    ['declines the test card', DEMO_KEY, { number: '4000 0000 0000 0002' }, 'このカードはご利用いただけません'],
    ['refuses a key it does not know', 'pk_test_other', {}, 'カード情報を確認できませんでした'],
  ])('shows it when the token API %s, without asking the app', async (_case, key, fields, shown) => {
    // Passing undefined picks the default answer, a success. The empty token list below shows that
    // it was not even asked.
    const seen = openForm(undefined, key);
    fill(fields);
    submit();
    await until(() => message() === shown);
    expect(formIsOpen()).toBe(true);
    expect(seen.tokens).toEqual([]);
  });

  it('asks for one token at a time while the app answers', async () => {
    // Filled in when the form hands over its token. Until the test calls it, the app's answer
    // stays pending and the form stays busy.
    let release: (answer: TokenAnswer) => void = () => undefined;
    const seen = openForm(() => new Promise((resolve) => (release = resolve)));
    fill({});
    submit();
    await until(() => seen.tokens.length === 1);
    // Both presses fall in the busy time and must have no effect: at the end there is one request,
    // one completion and no cancellation.
    submit();
    fireEvent.press(screen.getByTestId('cardForm.cancel'));
    expect(formIsOpen()).toBe(true);
    act(() => release({ kind: 'success' }));
    await until(() => !formIsOpen());
    expect(seen).toMatchObject({ completed: 1, cancelled: 0 });
    expect(await tokenRequests()).toHaveLength(1);
  });

  it('never writes the card to the console', async () => {
    const log = jest.spyOn(console, 'log');
    const warn = jest.spyOn(console, 'warn');
    openForm(async () => ({ kind: 'error', message: 'x' }));
    fill({});
    submit();
    await until(() => message() === 'x');
    // Collects each argument of both spies as text, so a card passed as a later argument is found
    // too.
    const written = [...log.mock.calls, ...warn.mock.calls].flat().map(String).join('\n');
    // Four digits are enough to catch the number whether it is written with spaces or without; 123
    // is the security code.
    expect(written).not.toMatch(/4242|123/);
  });
});

describe('card entry', () => {
  it.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242-4242-42', '4242 4242 42'],
    ['', ''],
  ])('shows the number %s as %s', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });

  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['12/34', '12/34'],
    ['123456', '12/34'],
  ])('shows the expiry %s as %s', (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown);
  });

  it('reads the card as the token API takes it', () => {
    // Months count from 0 in Date, so 11 is December.
    expect(readCard({ ...GOOD, name: ' taro   norvo ' }, new Date(2026, 11, 1))).toEqual({
      number: '4242424242424242',
      expMonth: 12,
      expYear: 2099,
      cvc: '123',
      name: 'taro norvo',
    });
    // A card is good through the last day of its month: 12/26 still passes on 31 December 2026,
    // while 11/26 is refused on 1 December.
    expect(readCard({ ...GOOD, expiry: '12/26' }, new Date(2026, 11, 31))).toMatchObject({ expMonth: 12 });
    expect(readCard({ ...GOOD, expiry: '11/26' }, new Date(2026, 11, 1))).toBe('有効期限を正しく入力してください');
  });
});
