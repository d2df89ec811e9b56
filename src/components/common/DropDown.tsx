import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { showContentDialog } from '../../dialogs/dialogs';
import { colors } from '../../theme';

import { AppText } from './AppText';

export type DropDownItem = { value: string; label: string };

type Props = {
  items: readonly DropDownItem[];
  /** The chosen item's value. */
  value: string;
  onChange: (value: string) => void;
  /** What the control is for, also the title of the phone's choice list. */
  accessibilityLabel: string;
  width: number;
  /** Centres the chosen item's text in the field. */
  centred?: boolean;
  testID?: string;
};

// The native lists show an entry with no text as a row of no height.
const shownLabel = (label: string) => (label === '' ? ' ' : label);

const Field = ({ label, width, centred }: { label: string; width: number; centred?: boolean }) => (
  <View style={[styles.field, { width }]} pointerEvents="none">
    <AppText style={[styles.label, centred && styles.centred]} numberOfLines={1}>
      {label}
    </AppText>
    <View style={styles.arrow} />
  </View>
);

/** The wheel of iOS, in a dialog: each turn is a change, as with the other platforms' lists. */
const Wheel = ({
  items,
  initial,
  onChange,
}: {
  items: readonly DropDownItem[];
  initial: string;
  onChange: (value: string) => void;
}) => {
  const [value, setValue] = useState(initial);
  return (
    <Picker
      selectedValue={value}
      onValueChange={(next) => {
        setValue(String(next));
        onChange(String(next));
      }}
      testID="dropdown.wheel"
    >
      {items.map((item) => (
        <Picker.Item key={item.value} label={shownLabel(item.label)} value={item.value} />
      ))}
    </Picker>
  );
};

/**
 * A drop-down in the brand style: the chosen item's text, an arrow and a thick underline. On
 * Android and in the browser the platform's own list opens from it; on iOS a wheel in a dialog.
 */
export const DropDown = ({ items, value, onChange, accessibilityLabel, width, centred, testID }: Props) => {
  const label = items.find((item) => item.value === value)?.label ?? value;

  if (Platform.OS === 'ios') {
    const open = () =>
      void showContentDialog({
        title: accessibilityLabel,
        content: () => <Wheel items={items} initial={value} onChange={onChange} />,
        buttons: [{ label: '完了' }],
        dismissible: true,
      });
    return (
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID}>
        <Field label={label} width={width} centred={centred} />
      </Pressable>
    );
  }

  // The platform's list lies over the drawn field, unseen, and takes its taps.
  return (
    <View style={{ width }}>
      <Field label={label} width={width} centred={centred} />
      <Picker
        selectedValue={value}
        onValueChange={(next) => onChange(String(next))}
        mode="dialog"
        prompt={accessibilityLabel}
        accessibilityLabel={accessibilityLabel}
        style={styles.overlay}
        testID={testID}
      >
        {items.map((item) => (
          <Picker.Item key={item.value} label={shownLabel(item.label)} value={item.value} />
        ))}
      </Picker>
    </View>
  );
};

const styles = StyleSheet.create({
  field: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: colors.black,
    paddingHorizontal: 4,
  },
  label: { flex: 1, fontSize: 18, color: colors.text },
  centred: { textAlign: 'center' },
  arrow: {
    width: 0,
    height: 0,
    marginLeft: 4,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: colors.darkGrey,
  },
  overlay: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0 },
});
