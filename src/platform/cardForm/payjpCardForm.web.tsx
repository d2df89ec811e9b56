/*
 * Shows PAY.JP's browser card fields in a dialog and turns them into a token. A start loads
 * payjp.js if the page lacks it, builds a client for the public key and opens the dialog, where
 * the component mounts three PAY.JP elements into its own views. A submit asks PAY.JP for a token
 * and passes the outcome to `useTokenSubmit`, which hands the token to the app and either closes
 * the form or shows a message.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { CardFormCallbacks } from '../types';

import {
  CardField,
  CardFormFrame,
  CardHolderField,
  type CloseForm,
  fieldStyles,
  holderName,
  openCardFormDialog,
  useTokenSubmit,
} from './CardFormDialog';
import type { TokenOutcome } from './standInToken';
import { FAILED_MESSAGE, NO_HOLDER_MESSAGE } from './texts';

// payjp.js v2, as far as this form uses it. PAY.JP serves it only from its own host: it may not be
// bundled or hosted elsewhere, and its card fields live in PAY.JP's frames, out of the app's reach.
type PayjpElement = { mount(target: HTMLElement): void; unmount(): void };
/**
 * A refused card can arrive as a normal reply with `error` and no `id`, so a resolved promise
 * alone does not mean there is a token.
 */
type PayjpTokenReply = { id?: string; error?: { message?: string } };
type Payjp = {
  elements(): { create(type: 'cardNumber' | 'cardExpiry' | 'cardCvc', options?: object): PayjpElement };
  createToken(element: PayjpElement, options?: { card?: { name?: string } }): Promise<PayjpTokenReply>;
};
type PayjpFactory = (publicKey: string, options?: { locale?: string }) => Payjp;

const SCRIPT_URL = 'https://js.pay.jp/v2/pay.js';

let loading: Promise<PayjpFactory> | undefined;

/**
 * Gives the factory that payjp.js puts on `window`. Calls made while the script loads share one
 * promise, so two quick starts add one script tag. A failure clears the promise, and the next
 * start tries again with a new tag.
 */
const loadPayjp = (): Promise<PayjpFactory> => {
  const present = (window as unknown as { Payjp?: PayjpFactory }).Payjp;
  if (present) return Promise.resolve(present);
  loading ??= new Promise<PayjpFactory>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      // The script can load and still leave no factory behind; that counts as a failure too.
      const factory = (window as unknown as { Payjp?: PayjpFactory }).Payjp;
      if (factory) resolve(factory);
      else reject(new Error('payjp.js did not start'));
    };
    script.onerror = () => reject(new Error('payjp.js could not be loaded'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
};

type Mounted = { number: PayjpElement; expiry: PayjpElement; cvc: PayjpElement };

type Props = { payjp: Payjp; onTokenProduced: CardFormCallbacks['onTokenProduced']; close: CloseForm };

const PayjpCardForm = ({ payjp, onTokenProduced, close }: Props) => {
  const numberHost = useRef<View>(null);
  const expiryHost = useRef<View>(null);
  const cvcHost = useRef<View>(null);
  // Set only while the three fields are mounted; without it a submit does nothing.
  const elements = useRef<Mounted | undefined>(undefined);
  const [name, setName] = useState('');
  const { busy, message, setMessage, submit, cancel } = useTokenSubmit(onTokenProduced, close);

  useEffect(() => {
    // In the browser a `View` ref holds the DOM element itself, which is what `mount` needs; the
    // cast tells TypeScript so.
    const hosts = [numberHost.current, expiryHost.current, cvcHost.current] as unknown as (HTMLElement | null)[];
    if (hosts.some((host) => host === null)) return;
    const factory = payjp.elements();
    const mounted: Mounted = {
      number: factory.create('cardNumber'),
      expiry: factory.create('cardExpiry'),
      cvc: factory.create('cardCvc'),
    };
    mounted.number.mount(hosts[0]!);
    mounted.expiry.mount(hosts[1]!);
    mounted.cvc.mount(hosts[2]!);
    elements.current = mounted;
    return () => {
      elements.current = undefined;
      Object.values(mounted).forEach((element) => element.unmount());
    };
  }, [payjp]);

  const onSubmit = () => {
    const card = elements.current;
    const holder = holderName(name);
    if (!card) return;
    // A name of spaces alone trims to '' and stops here, before the form turns busy or PAY.JP is
    // asked for anything.
    if (holder === '') {
      setMessage(NO_HOLDER_MESSAGE);
      return;
    }
    // Both kinds of failure come back as an error outcome, not a rejection: `submit` does not
    // catch what `makeToken` throws, so the user would see no message.
    void submit(async (): Promise<TokenOutcome> => {
      try {
        const reply = await payjp.createToken(card.number, { card: { name: holder } });
        if (typeof reply.id === 'string') return { kind: 'token', token: { id: reply.id } };
        return { kind: 'error', message: reply.error?.message ?? FAILED_MESSAGE };
      } catch {
        return { kind: 'error', message: FAILED_MESSAGE };
      }
    });
  };

  return (
    <CardFormFrame busy={busy} message={message} onSubmit={onSubmit} onCancel={cancel}>
      <CardField label="カード番号">
        <View ref={numberHost} style={fieldStyles.input} testID="cardForm.number" />
      </CardField>
      <View style={fieldStyles.row}>
        <CardField label="有効期限" style={fieldStyles.half}>
          <View ref={expiryHost} style={fieldStyles.input} testID="cardForm.expiry" />
        </CardField>
        <CardField label="セキュリティコード" style={fieldStyles.half}>
          <View ref={cvcHost} style={fieldStyles.input} testID="cardForm.cvc" />
        </CardField>
      </View>
      <CardHolderField value={name} onChangeText={setName} busy={busy} />
    </CardFormFrame>
  );
};

/** PAY.JP's own browser card fields, for a real public key. False when payjp.js cannot be loaded. */
export const startPayjpCardForm = async (publicKey: string, callbacks: CardFormCallbacks): Promise<boolean> => {
  let payjp: Payjp;
  try {
    // The factory call sits inside the `try` as well, so a client that cannot be built also
    // answers false and no dialog opens.
    payjp = (await loadPayjp())(publicKey, { locale: 'ja' });
  } catch {
    return false;
  }
  openCardFormDialog(callbacks, (close) => (
    <PayjpCardForm payjp={payjp} onTokenProduced={callbacks.onTokenProduced} close={close} />
  ));
  // True says only that the form was opened; how it ends comes later through the callbacks.
  return true;
};
