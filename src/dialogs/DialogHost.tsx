/*
 * Renders the entries of `dialogStore` as full-screen layers, oldest first, and keeps no dialog
 * state of its own. Presses, taps outside and the system back go out through the functions of
 * `dialogs`, which remove the entry from the store and resolve its promise. The store then
 * notifies this host, which draws the shorter stack. Dialogs are addressed by id throughout, so a
 * late press on one that has gone finds no entry and does nothing.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../components/common/AppText';
import { interceptBack } from '../navigation/backHandlers';
import { colors } from '../theme';

import { closeDialogWith, pressDialogButton, tapOutsideDialog } from './dialogs';
import { type DialogEntry, dialogStore, type MessageDialog } from './dialogStore';

/**
 * An empty title or message draws nothing, just like a missing one. A button's position in
 * `buttons` is what the dialog's promise resolves with, so the order drawn must be the order
 * given; the index in the key also keeps two equal labels apart.
 */
const MessageCard = ({ dialog }: { dialog: MessageDialog }) => (
  <View style={styles.card} testID="dialog" accessibilityRole="alert">
    {dialog.title ? (
      <AppText style={styles.title} testID="dialog.title">
        {dialog.title}
      </AppText>
    ) : null}
    {dialog.message ? (
      <AppText style={styles.message} testID="dialog.message">
        {dialog.message}
      </AppText>
    ) : null}
    {dialog.content ? (
      <View style={styles.content} testID="dialog.content">
        {dialog.content((value) => closeDialogWith(dialog.id, value))}
      </View>
    ) : null}
    {dialog.buttons.length > 0 ? (
      <View style={styles.actions}>
        {dialog.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.label}`}
            onPress={() => pressDialogButton(dialog.id, index)}
            accessibilityRole="button"
            testID={`dialog.button.${index}`}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <AppText style={styles.buttonLabel}>{button.label}</AppText>
          </Pressable>
        ))}
      </View>
    ) : null}
  </View>
);

/**
 * Has no button and no way to close itself: it stays until its handle hides it or the whole stack
 * is cleared.
 */
const ProgressCard = ({ message }: { message: string }) => (
  <View style={[styles.card, styles.progress]} testID="dialog.progress">
    <ActivityIndicator color={colors.primary} size="large" />
    <AppText style={styles.progressText}>{message}</AppText>
  </View>
);

/**
 * The backdrop comes before the card so that the card lies over it, and `box-none` on the centring
 * view lets taps beside the card fall through to the backdrop. A progress entry gets no handler,
 * yet its backdrop still covers the screen and keeps touches from what lies below.
 */
const Layer = ({ entry }: { entry: DialogEntry }) => (
  <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
    <Pressable
      style={[StyleSheet.absoluteFill, styles.scrim]}
      onPress={entry.kind === 'message' ? () => tapOutsideDialog(entry.id) : undefined}
      accessible={false}
      testID="dialog.backdrop"
    />
    <View style={styles.center} pointerEvents="box-none">
      {entry.kind === 'message' ? <MessageCard dialog={entry} /> : <ProgressCard message={entry.message} />}
    </View>
  </View>
);

/** Draws the dialog stack above the screens; the newest dialog is on top. */
export const DialogHost = () => {
  // The snapshot must be the same array until something changes, or React would render again
  // without end. The store meets this by replacing its array on a change and never mutating it.
  const entries = useSyncExternalStore(dialogStore.subscribe, dialogStore.current, dialogStore.current);

  // While a dialog is up, the system back acts on it (as a tap outside), never on a page below,
  // whichever page asked for the back last; a progress dialog holds it off altogether.
  const top = entries.at(-1);
  // Runs again only when the top entry is another object. Removing a dialog lower down keeps the
  // top object, so the interceptor stays registered.
  useEffect(() => {
    if (!top) return;
    return interceptBack(() => {
      if (top.kind === 'message') tapOutsideDialog(top.id);
      // True is returned even when the dialog is not dismissible and `tapOutsideDialog` did
      // nothing; the back press is used up either way.
      return true;
    }, 'dialog');
  }, [top]);

  // Has to come after the hooks, which must run on each render, with or without dialogs.
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="dialog.host">
      {entries.map((entry) => (
        <Layer key={entry.id} entry={entry} />
      ))}
    </View>
  );
};

const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.scrim },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    minWidth: 260,
    maxWidth: 340,
    elevation: 24,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 12, color: colors.text },
  message: { fontSize: 15, lineHeight: 22, color: colors.darkGrey, marginBottom: 8 },
  content: { maxHeight: 420, marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 4 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4, minWidth: 64, alignItems: 'center' },
  buttonPressed: { backgroundColor: 'rgba(136,204,44,0.16)' },
  buttonLabel: { color: colors.primary, fontSize: 15, fontWeight: 'bold' },
  progress: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20, gap: 20 },
  progressText: { fontSize: 16, color: colors.text },
});
