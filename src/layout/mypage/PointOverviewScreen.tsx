/*
 * Shows the point balance above a scrolling list of point entries. Both start from the page's
 * parameters, so there is content before any reply has come. usePointBalance gets the starting
 * text and the setter of the model, and a newer model passed to that setter redraws the history.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { plainDigits } from '../../format/money';
import type { PointList, PointListModel } from '../../model/PointListModel';
import type { ScreenParams } from '../../navigation/pages';
import { colors } from '../../theme';
import { PointHeader, usePointBalance } from '../coupon/PointHeader';
import { DrawerMenu } from '../DrawerMenu';
import { PageFrame } from '../PageFrame';
import { SpaceBox } from '../SpaceBox';

type PointOverviewScreenProps = ScreenParams['PointOverviewScreen'];

export const NO_HISTORY = 'ポイントの履歴はありません。';

const DATE_BAND = '#F5F5F5';
const DATE_TEXT = '#757575';

/**
 * The testID carries the position in the list, from 0, not the entry's id. Spent points keep their
 * minus sign: -1500 is shown as "-1500 NORVO".
 */
const HistoryEntry = ({ entry, index }: { entry: PointList; index: number }) => (
  <View testID={`points.entry.${index}`}>
    <View style={styles.dateBand}>
      <AppText style={styles.date}>{entry.addDate}</AppText>
    </View>
    <View style={styles.entryRow}>
      <AppText style={styles.kind}>{entry.pointTypeText}</AppText>
      <AppText style={styles.points}>{`${plainDigits(entry.norvoPoint)} NORVO`}</AppText>
    </View>
  </View>
);

/** The balance and the history of points earned and spent, refreshed once when the page opens. */
export const PointOverviewScreen = ({ pointText, pointListModel }: PointOverviewScreenProps) => {
  // The parameter counts only for the first render; after that the model changes through setModel
  // alone.
  const [model, setModel] = useState<PointListModel | undefined>(pointListModel);
  const balance = usePointBalance(pointText, setModel);
  // A missing model and an empty list look the same to the member: both give the NO_HISTORY line.
  const history = model?.response.pointList ?? [];

  // The entry keys join index and id, so two entries with the same id still get different keys,
  // such as "0-5" and "1-5".
  return (
    <PageFrame
      titleImage="image/mypage/point_overview_title.png"
      titleWidth={200}
      drawer={<DrawerMenu />}
      testID="screen.PointOverviewScreen"
    >
      <View style={styles.body}>
        <SpaceBox height={20} />
        <PointHeader balance={balance} />
        <View style={styles.panel} testID="points.history">
          <ScrollView style={styles.scroll}>
            {history.length === 0 ? (
              <AppText style={styles.empty}>{NO_HISTORY}</AppText>
            ) : (
              history.map((entry, index) => <HistoryEntry key={`${index}-${entry.id}`} entry={entry} index={index} />)
            )}
          </ScrollView>
        </View>
        <SpaceBox height={20} />
      </View>
    </PageFrame>
  );
};

/**
 * With flexShrink on the panel and no flexGrow on the scroll view, a short history gets a panel of
 * its own height, while a long one is limited to the space left and scrolls inside.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  panel: {
    flexShrink: 1,
    margin: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.black,
  },
  scroll: { flexGrow: 0 },
  empty: { textAlign: 'center', padding: 16 },
  dateBand: { backgroundColor: DATE_BAND, paddingHorizontal: 10, paddingVertical: 4 },
  date: { color: DATE_TEXT },
  entryRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  kind: { flex: 1, color: colors.black, fontSize: 18, fontWeight: 'bold' },
  points: { color: colors.primary },
});
