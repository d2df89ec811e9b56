/*
 * Plays the new-card payment through from the confirmation page: a driver stands in for the card
 * form, and the test backend records each request by path. A test brings the page to the open
 * form, reports a token through the driver and compares the page's answer with the recorded
 * requests, the page stack and the dialogs. Payment and consents have to be given before
 * confirming, as the form opens only after that. The clock is fake, so delayed replies arrive only
 * when a test moves it on.
 */
import { act, screen } from '@testing-library/react-native';

import { backend, backendOrigin } from '../../../test/backend';
import { reportAgainWhileHandled, runClockUntil } from '../../../test/cardForm';
import { sentData, sentPaths, sentTimes, shownDialog } from '../../../test/coupons';
import { settledValue } from '../../../test/outcome';
import { stackScreens } from '../../../test/pages';
import { cardFormDriver, platform } from '../../../test/platformDoubles';
import { press } from '../../../test/press';
import {
  choose,
  confirm,
  consent,
  CREATE,
  type Json,
  MEMBER,
  openConfirmation,
  SEND,
} from '../../../test/reserveConfirmation';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import type { TokenAnswer } from '../../platform/types';
import { PAGE_GONE_MESSAGE } from '../openCardForm';
import { TransHall } from '../TransHall';

import { RESERVE_FAILED } from './useReserveSuccessScreenState';

setUpAppTests({ fakeTimers: true });

describe('paying with a new card', () => {
  /** A card token the stand-in's PAY.JP token API made for the card 4242…. */
  const realToken = async () => {
    // An id made here is one the later customer request accepts, whereas the made-up "tok_unknown"
    // is refused there.
    const reply = await fetch(`${backendOrigin}/payjp/v1/tokens`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        authorization: `Basic ${Buffer.from('pk_test_demo0018norvo:').toString('base64')}`,
      },
      body: 'card[number]=4242424242424242&card[exp_month]=9&card[exp_year]=2031&card[cvc]=123&card[name]=TARO',
    });
    return ((await reply.json()) as { id: string }).id;
  };

  const openForm = async (member: Json = { payjp_cu_id: '' }) => {
    await openConfirmation({ member });
    choose('card');
    // A member with a customer id starts with the last used card selected, so the new card has to
    // be picked by hand. With an empty id the page offers no such choice, and the press would find
    // nothing.
    if (member.payjp_cu_id !== '') press('confirm.credit.1');
    consent();
    await confirm();
    await until(() => cardFormDriver.isOpen);
  };

  const produce = async (id: string): Promise<TokenAnswer | undefined> => {
    let answer: Promise<TokenAnswer | undefined> | undefined;
    // The promise is kept and not awaited here, because the steps below must move the fake clock
    // on while the page handles the token.
    act(() => {
      answer = cardFormDriver.produceToken({ id });
    });
    // Waits for the booking request, so this helper suits only reports that lead to one. A refused
    // customer counts too, since the booking still goes out.
    await sentTimes(SEND, 1);
    await act(async () => jest.advanceTimersByTimeAsync(1100));
    return answer!;
  };

  it('opens the form with the shop key, also for a member who has a card; cancelling sends nothing', async () => {
    await openForm({ payjp_cu_id: 'cus_demo0001' });
    expect(platform.cardForm.keys).toEqual(['pk_test_demo0018norvo']);
    // Opening the form has sent the member request alone; customer and booking wait for a token.
    // The same list after the cancel shows that nothing followed.
    expect(await sentPaths()).toEqual([MEMBER]);
    act(() => cardFormDriver.cancel());
    await settle();
    expect(await sentPaths()).toEqual([MEMBER]);
    expect(stackScreens()).toEqual(['UserGuide', 'ReserveSuccessScreen']);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('makes a customer from the token, books with it, and the form closing opens the finish page', async () => {
    const log = jest.spyOn(console, 'log');
    const token = await realToken();
    await openForm();
    expect(await produce(token)).toEqual({ kind: 'success' });
    await findTestId('screen.ReserveFinScreen');
    // The finish page takes the confirmation page's place and is not stacked above it.
    expect(stackScreens()).toEqual(['UserGuide', 'ReserveFinScreen']);
    expect(await sentPaths()).toEqual([MEMBER, CREATE, SEND]);
    const [create] = (await sentData(CREATE)) as Json[];
    // The record shows the token masked, so this proves that one was sent, not which one.
    expect(create).toEqual({ payjp_token: '***', shop_id: '18' });
    const [send] = (await sentData(SEND)) as Json[];
    expect(send).toMatchObject({ pay_type: '3', payjp_cu_id: expect.stringMatching(/^cus_demo_/) });
    // Checked apart because toMatchObject ignores the order of keys.
    expect(Object.keys(send!).at(-1)).toBe('payjp_cu_id');
    // Joins the arguments of all log calls into one text, so that the token is found whichever
    // call printed it.
    expect(log.mock.calls.flat().join(' ')).not.toContain(token);
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
  });

  it('a customer that could not be made still books, with an empty id; the refusal goes to the form and the page', async () => {
    await openForm();
    const answer = await produce('tok_unknown');
    const [send] = (await sentData(SEND)) as Json[];
    expect(send).toMatchObject({ pay_type: '3', payjp_cu_id: '' });
    const refusal = 'カード情報を確認できませんでした。もう一度入力してください';
    expect(answer).toEqual({ kind: 'error', message: refusal });
    expect(cardFormDriver.isOpen).toBe(true);
    await until(() => shownDialog().title === RESERVE_FAILED);
    expect(shownDialog().message).toBe(refusal);
    press('dialog.button.0');

    // Another try in the same form.
    const token = await realToken();
    // Without this the refused try's booking would still be in the record in which produce counts
    // one booking.
    await backend.clearRequests();
    expect(await produce(token)).toEqual({ kind: 'success' });
    await findTestId('screen.ReserveFinScreen');
    // One start over both tries shows that the second token came through the form opened at first.
    expect(platform.cardForm.starts).toBe(1);
  });

  it.each([1, 2])(
    'after %i refusal(s) left open behind the form, a good card ends on the finish page with no dialog',
    async (refusals) => {
      const token = await realToken();
      await openForm();
      for (let n = 0; n < refusals; n += 1) {
        await backend.clearRequests();
        expect(await produce('tok_unknown')).toMatchObject({ kind: 'error' });
        await until(() => shownDialog().title === RESERVE_FAILED);
        // In the second round the first dialog was never closed, so a count of one means that the
        // new refusal replaced it.
        expect(screen.getAllByTestId('dialog')).toHaveLength(1);
      }
      // On phones the page's dialog lies behind the form: the member tries again without closing it.
      await backend.clearRequests();
      expect(await produce(token)).toEqual({ kind: 'success' });
      await findTestId('screen.ReserveFinScreen');
      expect(stackScreens()).toEqual(['UserGuide', 'ReserveFinScreen']);
      // Gives a late dialog time to appear, as the absence check would otherwise pass too early.
      await settle();
      expect(screen.queryByTestId('dialog')).toBeNull();
    },
  );

  it.each([
    ['the same token again while the customer is made', CREATE, false],
    ["a second submit's token while the booking is sent", SEND, true],
  ])('ignores %s: one customer, one booking', async (_case, held, fresh) => {
    const token = await realToken();
    const again = fresh ? await realToken() : token;
    await openForm();
    // The delay keeps the first token in handling when the second is reported. The guard in
    // openCardForm then gives undefined without calling the page's handler.
    await backend.fault({ path: held, delayMs: 500, times: 1 });
    const { firstOutcome, secondOutcome } = await reportAgainWhileHandled({ id: token }, { id: again }, held);
    expect(secondOutcome).toEqual({ settled: true, value: undefined });
    await runClockUntil(() => screen.queryByTestId('screen.ReserveFinScreen') !== null);
    expect(await settledValue(firstOutcome)).toEqual({ kind: 'success' });
    expect(await sentPaths()).toEqual([MEMBER, CREATE, SEND]);
    expect(platform.cardForm.answers).toEqual([{ kind: 'success' }]);
  });

  it.each<[string, () => void]>([
    ['a new home replaced the stack', () => void nav.pushAndRemoveAll(new TransHall(page('MainScreen')).slide())],
    ['the page was closed', () => void nav.pop()],
  ])(
    'a card reported after %s books nothing: the form was closed with the page, and is told so',
    async (_case, leave) => {
      const token = await realToken();
      await openForm();
      act(leave);
      await until(() => !stackScreens().includes('ReserveSuccessScreen'));
      await settle();
      // The page's notice closes the form, which was already open by then. The later check in
      // openCardForm is for a page that goes while the form is still opening.
      expect(platform.cardForm.closes).toBe(1);

      // The phone's form cannot be closed by the app: it reports what the member entered all the same.
      let answer: Promise<TokenAnswer | undefined> | undefined;
      act(() => {
        answer = cardFormDriver.produceToken({ id: token });
      });
      // The answer comes from openCardForm itself, which no longer passes tokens to the page's
      // handler.
      expect(await answer).toEqual({ kind: 'error', message: PAGE_GONE_MESSAGE });
      await settle();
      expect((await sentPaths()).filter((path) => path === CREATE || path === SEND)).toEqual([]);
      expect(stackScreens()).not.toContain('ReserveFinScreen');
    },
  );

  // "as const" keeps the second column as literal property names, so that they can index the card
  // form double.
  it.each([
    ['initialised', 'initializeFails'],
    ['opened', 'startFails'],
  ] as const)('a form that cannot be %s leaves the page as it was', async (_case, failure) => {
    platform.cardForm[failure] = true;
    await openConfirmation({ member: { payjp_cu_id: '' } });
    choose('card');
    consent();
    await confirm();
    await settle();
    expect(await sentPaths()).toEqual([MEMBER]);
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Confirming again without a new choice or consent shows that both were kept, and that the
    // failed opening did not leave the page's guard held.
    platform.cardForm[failure] = false;
    await confirm();
    await until(() => cardFormDriver.isOpen);
  });
});
