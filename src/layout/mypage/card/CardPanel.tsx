/*
 * Draws the parts the card pages share: a white panel, a registered card laid out inside it, and a
 * green button. CardPanel wraps its content in PanelCard, puts the shop names in a grey strip,
 * passes holder, number and expiry to Row, and draws the caller's children last. Nothing here
 * keeps state, so a page changes what is shown by passing new props.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/common/AppText';
import { maskedCardNumber } from '../../../model/CardListModel';
import { colors } from '../../../theme';

const HEADER_GREY = '#EEEEEE';
const LINE_GREY = '#E0E0E0';

/** A white card with a light shadow, as the card list draws each of its panels. */
export const PanelCard = ({ children, testID }: { children: ReactNode; testID?: string }) => (
  <View style={styles.card} testID={testID}>
    {children}
  </View>
);

/**
 * The label keeps its width while the value may shrink and wrap, right-aligned, so a long holder
 * name stays inside the panel instead of pushing past its edge.
 */
const Row = ({ label, value, testID }: { label: string; value: string; testID?: string }) => (
  <View style={styles.row}>
    <AppText style={styles.label}>{label}</AppText>
    <AppText style={styles.value} testID={testID}>
      {value}
    </AppText>
  </View>
);

type Props = {
  shopNames: string;
  name: string;
  /**
   * Goes through maskedCardNumber before it is drawn, so a caller passes the digits bare; the
   * expiry, in contrast, must arrive already formatted.
   */
  last4: string;
  /** The expiry as this page shows it. */
  expiry: string;
  /**
   * Set on the outer panel, not on the rows, which get no test ID from CardPanel.
   */
  testID?: string;
  /** Below the rows: the panel's button, when it has one. */
  children?: ReactNode;
};

/** One registered card: its shops in the header strip, then holder, number and expiry. */
export const CardPanel = ({ shopNames, name, last4, expiry, testID, children }: Props) => (
  <PanelCard testID={testID}>
    <View style={styles.header}>
      <AppText style={styles.shops}>{shopNames}</AppText>
    </View>
    <Row label="カード名義人" value={name} />
    <Row label="カード番号" value={maskedCardNumber(last4)} />
    <Row label="有効期限" value={expiry} />
    {children}
  </PanelCard>
);

/** The raised green button of the card pages. */
export const GreenButton = ({
  label,
  onPress,
  disabled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Stops presses, is reported to accessibility services and halves the opacity. CardChangeScreen
   * holds it true until the shop's detail is in.
   */
  disabled?: boolean;
  testID?: string;
}) => (
  <Pressable
    onPress={onPress}
    disabled={disabled}
    style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled]}
    accessibilityRole="button"
    accessibilityState={{ disabled }}
    aria-disabled={disabled}
    testID={testID}
  >
    <AppText style={styles.buttonText}>{label}</AppText>
  </Pressable>
);

/**
 * The card's hidden overflow cuts the square grey header to the rounded corners. Android draws the
 * shadow from elevation and iOS from the shadow values, so a change of depth touches both.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    marginHorizontal: 8,
    marginTop: 8,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  header: { backgroundColor: HEADER_GREY, paddingHorizontal: 12, paddingVertical: 8 },
  shops: { color: colors.darkGrey, fontWeight: 'bold', fontSize: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE_GREY,
  },
  label: { fontSize: 18 },
  value: { fontSize: 18, flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
