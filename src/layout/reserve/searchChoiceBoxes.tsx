import { Fragment } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { SMOKE_CHOICES } from '../../model/ReserveFavoriteModel';
import { colors } from '../../theme';
import { LabeledCheckbox } from '../LabeledCheckbox';
import { RadioRow } from '../RadioRow';

/** The options a search can ask for, in the order they are shown. */
const OPTIONS = [
  { key: 'navi', label: 'カーナビ' },
  { key: 'etc', label: 'ETC車載器' },
  { key: 'studless', label: 'スタッドレスタイヤ' },
] as const;

export type SearchOption = (typeof OPTIONS)[number]['key'];

export type SmokeChoice = (typeof SMOKE_CHOICES)[number];

const SMOKE_LABELS: Record<SmokeChoice, string> = {
  '1': 'どちらでもOK',
  '2': '禁煙',
  '3': '喫煙',
};

export const isSmokeChoice = (value: string): value is SmokeChoice =>
  (SMOKE_CHOICES as readonly string[]).includes(value);

type OptionBoxProps = {
  values: Readonly<Record<SearchOption, boolean>>;
  onChange: (option: SearchOption, value: boolean) => void;
  paddingLeft: number;
  /** The line between two rows. */
  lineStyle: StyleProp<ViewStyle>;
  /** Each row's testID is this with the option's key after a dot. */
  testID: string;
};

/** The option check boxes of a search, one row each, in a framed box. */
export const OptionBox = ({ values, onChange, paddingLeft, lineStyle, testID }: OptionBoxProps) => (
  <View style={styles.box}>
    {OPTIONS.map((option, index) => (
      <Fragment key={option.key}>
        {index > 0 ? <View style={lineStyle} /> : null}
        <LabeledCheckbox
          label={option.label}
          padding={{ paddingLeft }}
          value={values[option.key]}
          onChanged={(value) => onChange(option.key, value)}
          testID={`${testID}.${option.key}`}
        />
      </Fragment>
    ))}
  </View>
);

type SmokeBoxProps = {
  /** "1", "2", "3", or anything else while none is chosen. */
  selected: string;
  onChoose: (value: SmokeChoice) => void;
  lineStyle: StyleProp<ViewStyle>;
  /** Each row's testID is this with the choice's value after a dot. */
  testID: string;
};

/** The smoking choices of a search as a radio group in a framed box. */
export const SmokeBox = ({ selected, onChoose, lineStyle, testID }: SmokeBoxProps) => (
  <View style={styles.box}>
    {SMOKE_CHOICES.map((value, index) => (
      <View key={value}>
        {index > 0 ? <View style={lineStyle} /> : null}
        <RadioRow
          label={SMOKE_LABELS[value]}
          selected={selected === value}
          onPress={() => onChoose(value)}
          testID={`${testID}.${value}`}
        />
      </View>
    ))}
  </View>
);

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderWidth: 2, borderColor: colors.grey, borderRadius: 4 },
});
