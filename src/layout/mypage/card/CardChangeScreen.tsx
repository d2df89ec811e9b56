import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DismissKeyboard } from '../../../components/common/DismissKeyboard';
import { showDialog } from '../../../dialogs/dialogs';
import { useBusyGuard } from '../../../hooks/useBusyGuard';
import { useMounted } from '../../../hooks/useMounted';
import { type CardListResponse, shortExpiryText } from '../../../model/CardListModel';
import type { ShopDetail } from '../../../model/ShopDetail';
import type { ScreenParams } from '../../../navigation/pages';
import { useCloseSelf } from '../../../navigation/useCloseSelf';
import type { CardToken, TokenAnswer } from '../../../platform/types';
import { postApi, readEnvelope } from '../../../service/backend';
import { readLoginToken } from '../../../service/session';
import { fetchShopDetail } from '../../../service/shops';
import { DrawerMenu } from '../../DrawerMenu';
import { openCardForm } from '../../openCardForm';
import { PageFrame } from '../../PageFrame';
import { SpaceBox } from '../../SpaceBox';

import { RELOAD } from './CardChangeListScreen';
import { CardPanel, GreenButton } from './CardPanel';

type CardChangeScreenProps = ScreenParams['CardChangeScreen'];

/** Shown in the card form when the change brought no answer that could be read. */
export const CHANGE_FAILED = '通信に失敗しました。もう一度お試しください';
export const FORM_UNAVAILABLE = 'カード情報の入力画面を開けませんでした';

const ANSWER_DELAY_MS = 1000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The shop whose card this is: the last shop named as the card's shops are. A card that serves
 * several shops names them all at once, and then its last shop stands for it.
 */
export const shopIdOf = (card: CardListResponse): string | undefined => {
  const shops = card.shops ?? [];
  return shops.findLast((shop) => shop.shopName === card.shopNames)?.shopId ?? shops.at(-1)?.shopId;
};

/**
 * "/payjp/change_user_card", then the answer for the card form: success only when the backend
 * took the new card; a refusal shows the backend's message in the form, which stays open.
 */
const changeUserCard = async (token: CardToken, shopId: string): Promise<TokenAnswer> => {
  const loginToken = await readLoginToken();
  const envelope = readEnvelope(
    await postApi('/payjp/change_user_card', {
      payjp_token: token.id,
      shop_id: shopId,
      login_token: loginToken ?? null,
    }),
  );
  await sleep(ANSWER_DELAY_MS);
  if (!envelope) return { kind: 'error', message: CHANGE_FAILED };
  return envelope.isSuccess ? { kind: 'success' } : { kind: 'error', message: envelope.message ?? '' };
};

const useCardChangeState = ({ cardData }: CardChangeScreenProps) => {
  const [shopId] = useState(() => shopIdOf(cardData));
  const [shopDetail, setShopDetail] = useState<ShopDetail>();
  const guard = useBusyGuard();
  const alive = useMounted();
  const closeSelf = useCloseSelf();

  useEffect(() => {
    if (shopId === undefined) return;
    const getShopInfo = async () => {
      const outcome = await fetchShopDetail(shopId, { payjpKey: true });
      if (alive.current && outcome.kind === 'shop') setShopDetail(outcome.shopDetail);
    };
    void getShopInfo();
  }, [shopId, alive]);

  /** Opens the card form; settles once the form has gone, so the button waits for it. */
  const changeCard = async (detail: ShopDetail, id: string) => {
    const opened = await openCardForm(detail.response.payjpPublicKey ?? '', {
      onTokenProduced: (token) => changeUserCard(token, id),
      onCompleted: () => {
        if (alive.current) closeSelf(RELOAD);
      },
    });
    if (!opened && alive.current) {
      await showDialog({ title: FORM_UNAVAILABLE, buttons: [{ label: '閉じる' }], dismissible: true });
    }
  };

  const ready = shopDetail !== undefined && shopId !== undefined;
  const onChange = () => {
    if (shopDetail === undefined || shopId === undefined) return;
    guard.run(() => changeCard(shopDetail, shopId));
  };

  return { ready, onChange, onBack: () => closeSelf('') };
};

/** One card and the way to replace it through PAY.JP's card form. */
export const CardChangeScreen = (props: CardChangeScreenProps) => {
  const state = useCardChangeState(props);
  const card = props.cardData;
  return (
    <PageFrame
      titleImage="image/mypage/card_change_title.png"
      titleWidth={220}
      onBack={state.onBack}
      drawer={<DrawerMenu />}
      testID="screen.CardChangeScreen"
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <DismissKeyboard style={styles.body}>
          <CardPanel
            shopNames={card.shopNames}
            name={card.name}
            last4={card.last4}
            expiry={shortExpiryText(card.expMonth, card.expYear)}
            testID="cardChange.card"
          />
          <SpaceBox height={20} />
          <View style={styles.button}>
            <GreenButton
              label="カードを変更する"
              onPress={state.onChange}
              disabled={!state.ready}
              testID="cardChange.submit"
            />
          </View>
        </DismissKeyboard>
      </ScrollView>
    </PageFrame>
  );
};

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  button: { alignItems: 'center' },
});
