import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { useMounted } from '../../hooks/useMounted';
import { PointListModel } from '../../model/PointListModel';
import { postApi, readReply, readSuccess } from '../../service/backend';
import { readLoginToken } from '../../service/session';
import { colors } from '../../theme';

/** "/point/list" with the stored token: the record of a success reply, undefined otherwise. */
export const fetchPointList = async (): Promise<PointListModel | undefined> => {
  const reply = await postApi('/point/list', { login_token: (await readLoginToken()) ?? null });
  return readSuccess(reply) ? readReply(reply, PointListModel.fromJson) : undefined;
};

/**
 * The balance text of a point page: `initial` ("0" when none) until the "/point/list" sent when
 * the page opens answers with a readable success. Any failure keeps the balance shown.
 * `onRefreshed` gets the record of that answer.
 */
export const usePointBalance = (initial?: string, onRefreshed?: (model: PointListModel) => void): string => {
  const [balance, setBalance] = useState(initial ?? '0');
  const alive = useMounted();
  const refreshed = useRef(onRefreshed);
  useEffect(() => {
    refreshed.current = onRefreshed;
  });

  useEffect(() => {
    const getPoint = async () => {
      const model = await fetchPointList();
      if (!model || !alive.current) return;
      setBalance(model.response.client.norvoPoint);
      refreshed.current?.(model);
    };
    void getPoint();
  }, [alive]);

  return balance;
};

/** The balance header every point page shows, with the balance text exactly as received. */
export const PointHeader = ({ balance }: { balance: string }) => (
  <View style={styles.header} testID="points.header">
    <AppText style={styles.lead}>あなたのNORVOポイントは</AppText>
    <AppText style={styles.line}>
      <AppText style={styles.balance} testID="points.balance">
        {balance}
      </AppText>
      <AppText style={styles.unit}>NORVO</AppText>
      <AppText style={styles.tail}>です！</AppText>
    </AppText>
  </View>
);

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  lead: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  line: { textAlign: 'center' },
  balance: { fontSize: 35, fontWeight: 'bold', color: colors.red },
  unit: { fontSize: 20, fontWeight: 'bold', color: colors.red },
  tail: { fontSize: 18, fontWeight: 'bold' },
});
