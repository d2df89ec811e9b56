/*
 * Shows one switch for push messages and passes every flip on to setPushReceiving. The stored
 * 'pushStatus' is read once after mounting, and until it is back an empty box of the switch's size
 * holds its place. The switch therefore mounts with the stored value and does not animate when the
 * page opens. A press flips the state in the hook, and the new value comes back down as the `on`
 * prop, which starts the slide. The hint depends on push.available alone, not on the setting.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../../assets/images';
import { AppText } from '../../components/common/AppText';
import { useMounted } from '../../hooks/useMounted';
import { push } from '../../platform/push';
import { setPushReceiving } from '../../service/FirebaseService';
import { preferences } from '../../service/preferences';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { PageFrame } from '../PageFrame';
import { SpaceBox } from '../SpaceBox';

export const PUSH_HINT = 'ONにすると通知を受信します';
/** Where no push message can arrive, the hint says so rather than promise any. */
export const NO_PUSH_HINT = 'ブラウザ版ではプッシュ通知は届きません（設定は保存されます）';

const ON_COLOUR = '#B9F6CA';
const OFF_COLOUR = 'rgba(255, 138, 128, 0.5)';
const SLIDE_MS = 200;
const SWAP_MS = 50;

const useNotificationSettingState = () => {
  /** The setting shown: true when the page starts, then what is stored (undefined when nothing is). */
  const [pushStatus, setShown] = useState<boolean | undefined>(true);
  // Kept apart from pushStatus, because undefined is a valid result of the read and cannot stand
  // for "not read yet".
  const [loaded, setLoaded] = useState(false);
  const alive = useMounted();

  useEffect(() => {
    const getPushStatus = async () => {
      const stored = await preferences.getBool('pushStatus');
      // The page may be gone by the time the read finishes; its state is then left alone.
      if (!alive.current) return;
      setShown(stored);
      // Set after the value, so the switch can't mount on the initial true and then slide to off.
      setLoaded(true);
    };
    void getPushStatus();
  }, [alive]);

  const toggleButton = () => {
    // Undefined counts as off: with nothing stored, the first press gives true, and the next one
    // false.
    const next = pushStatus !== true;
    // The switch moves without waiting for any result of this call, and the page itself does not
    // write 'pushStatus'.
    setPushReceiving(push, next);
    setShown(next);
  };

  return { on: pushStatus === true, loaded, toggleButton };
};

/** The on/off box: green with a tick at the right when on, pale red with a minus at the left when off. */
const PushSwitch = ({ on, onToggle }: { on: boolean; onToggle: () => void }) => {
  // The lazy initialiser keeps one Animated.Value for the life of the switch and starts it at
  // rest: 1 is the right end, 0 the left.
  const [position] = useState(() => new Animated.Value(on ? 1 : 0));
  const [scale] = useState(() => new Animated.Value(1));
  const first = useRef(true);

  useEffect(() => {
    // Effects also run after the first render, where the knob already stands in the right place,
    // so that run is skipped.
    if (first.current) {
      first.current = false;
      return;
    }
    // The native driver can't animate background colours or `left`, so both animations run in
    // JavaScript.
    const slide = Animated.timing(position, {
      toValue: on ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    // The picture changes at once with `on`; the knob is shrunk to nothing and grows back in 50
    // ms, while the slide goes on for 200 ms.
    scale.setValue(0);
    const swap = Animated.timing(scale, { toValue: 1, duration: SWAP_MS, useNativeDriver: false });
    slide.start();
    swap.start();
    // Runs before the next flip's animations and on unmount. After a quick second press the knob
    // slides back from where it was stopped.
    return () => {
      slide.stop();
      swap.stop();
    };
  }, [on, position, scale]);

  const backgroundColor = position.interpolate({ inputRange: [0, 1], outputRange: [OFF_COLOUR, ON_COLOUR] });
  // 60 is the box width of 100 less the knob width of 40, so at 1 the knob touches the right edge.
  const left = position.interpolate({ inputRange: [0, 1], outputRange: [0, 60] });

  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="switch"
      accessibilityLabel="プッシュ通知"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      testID="notification.switch"
    >
      <Animated.View style={[styles.switchBox, { backgroundColor }]}>
        <Animated.View style={[styles.knob, { left, transform: [{ scale }] }]}>
          <Image
            source={images[on ? 'image/mypage/push_on.png' : 'image/mypage/push_off.png']}
            style={styles.knobImage}
            testID={on ? 'notification.on' : 'notification.off'}
          />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
};

/** Push messages on or off; the choice stays on the phone. */
export const NotificationSettingScreen = () => {
  const state = useNotificationSettingState();
  return (
    <PageFrame
      titleImage="image/mypage/push_setting_title.png"
      titleWidth={100}
      drawer={<DrawerMenu />}
      testID="screen.NotificationSettingScreen"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <SpaceBox height={20} />
        <View style={styles.panel}>
          <View style={styles.band}>
            <Image source={images['image/mypage/push_info.png']} style={styles.info} />
            <AppText style={styles.hint} testID="notification.hint">
              {push.available ? PUSH_HINT : NO_PUSH_HINT}
            </AppText>
          </View>
          <View style={styles.row}>
            <AppText style={styles.label}>プッシュ通知</AppText>
            {state.loaded ? (
              <PushSwitch on={state.on} onToggle={state.toggleButton} />
            ) : (
              <View style={styles.switchPlace} />
            )}
          </View>
        </View>
      </ScrollView>
    </PageFrame>
  );
};

/**
 * switchPlace has the same 100 by 40 as switchBox, so the row keeps its layout when the switch
 * replaces it; change both together.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 20 },
  panel: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.grey },
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.labelBand, padding: 10 },
  info: { width: 20, height: 20, marginRight: 8 },
  hint: { flex: 1, fontSize: 14, color: colors.darkGrey },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  label: { fontSize: 18 },
  switchPlace: { width: 100, height: 40 },
  switchBox: { width: 100, height: 40, borderRadius: 20, overflow: 'hidden' },
  knob: { position: 'absolute', top: 3, width: 40, height: 35, alignItems: 'center' },
  knobImage: { width: 35, height: 35 },
});
