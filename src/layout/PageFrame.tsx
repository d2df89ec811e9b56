import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ImageName, images } from '../assets/images';
import { heightAt } from '../assets/pictureSize';
import { useScreenSize } from '../hooks/useScreenSize';
import { interceptBack } from '../navigation/backHandlers';
import { useCloseSelf } from '../navigation/useCloseSelf';
import { colors } from '../theme';

import { DrawerContext, type DrawerControls } from './drawerContext';

type Props = {
  /** The title picture, centred in the app bar, and its width. */
  titleImage?: ImageName;
  titleWidth?: number;
  /** Text title for the pages that have no title picture. */
  title?: ReactNode;
  /** What the back picture does; closes the page unless given. */
  onBack?: () => void;
  /** The back control: the back picture, or the plain white arrow of the pages with a text title. */
  backIcon?: 'picture' | 'arrow';
  /** The side menu at the end of the app bar; pages without one pass nothing. */
  drawer?: ReactNode;
  /** The picture under the body, scaled to cover; the brand's page picture unless given. */
  background?: ImageName;
  testID?: string;
  children: ReactNode;
};

const DRAWER_MS = 250;

const MenuIcon = () => (
  <View style={styles.menuIcon}>
    <View style={styles.menuLine} />
    <View style={styles.menuLine} />
    <View style={styles.menuLine} />
  </View>
);

/** The page frame: app bar in the brand colour, back picture, title, side menu, background picture. */
export const PageFrame = ({
  titleImage,
  titleWidth = 150,
  title,
  onBack,
  backIcon = 'picture',
  drawer,
  background = 'image/background_norvo.png',
  testID,
  children,
}: Props) => {
  const insets = useSafeAreaInsets();
  const { width } = useScreenSize();
  const drawerWidth = Math.min(width * 0.8, 320);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const closeSelf = useCloseSelf();

  const controls = useMemo<DrawerControls>(
    () => ({
      open() {
        setDrawerOpen(true);
        Animated.timing(progress, {
          toValue: 1,
          duration: DRAWER_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: false,
        }).start();
      },
      close() {
        Animated.timing(progress, {
          toValue: 0,
          duration: DRAWER_MS,
          easing: Easing.in(Easing.cubic),
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (finished) setDrawerOpen(false);
        });
      },
    }),
    [progress],
  );

  // While the side menu is open, the system back and the browser's back close it first.
  useEffect(() => {
    if (!drawerOpen) return;
    return interceptBack(() => {
      controls.close();
      return true;
    });
  }, [drawerOpen, controls]);

  return (
    <DrawerContext.Provider value={controls}>
      <View style={styles.page} testID={testID}>
        <View style={[styles.appBar, { paddingTop: insets.top }]}>
          <View style={styles.toolbar}>
            <Pressable
              onPress={onBack ?? (() => closeSelf())}
              style={backIcon === 'arrow' ? styles.backArrow : styles.back}
              accessibilityRole="button"
              accessibilityLabel="戻る"
              testID="frame.back"
            >
              {backIcon === 'arrow' ? (
                <Image source={images['image/icon/arrow_back.png']} style={styles.arrowImage} />
              ) : (
                <Image source={images['image/back_off.png']} style={styles.backImage} />
              )}
            </Pressable>
            <View style={styles.title} pointerEvents="none">
              {titleImage ? (
                <Image
                  source={images[titleImage]}
                  style={{ width: titleWidth, height: heightAt(titleImage, titleWidth) }}
                  resizeMode="contain"
                />
              ) : (
                title
              )}
            </View>
            {drawer ? (
              <Pressable
                onPress={controls.open}
                style={styles.menu}
                accessibilityRole="button"
                accessibilityLabel="メニュー"
                testID="frame.menu"
              >
                <MenuIcon />
              </Pressable>
            ) : (
              <View style={styles.menu} />
            )}
          </View>
        </View>
        <ImageBackground
          source={images[background]}
          resizeMode="cover"
          style={styles.body}
          imageStyle={styles.bodyPicture}
        >
          {children}
        </ImageBackground>
        {drawer && drawerOpen ? (
          <View style={[StyleSheet.absoluteFill, styles.drawerLayer]}>
            <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
              <Pressable style={StyleSheet.absoluteFill} onPress={controls.close} testID="drawer.scrim" />
            </Animated.View>
            <Animated.View
              style={[
                styles.drawer,
                {
                  width: drawerWidth,
                  paddingTop: insets.top,
                  paddingBottom: insets.bottom,
                  transform: [
                    { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [drawerWidth, 0] }) },
                  ],
                },
              ]}
              testID="drawer"
            >
              {drawer}
            </Animated.View>
          </View>
        ) : null}
      </View>
    </DrawerContext.Provider>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  appBar: { backgroundColor: colors.primary, elevation: 4, zIndex: 1 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { marginLeft: 10, width: 40, height: 40, justifyContent: 'center' },
  backImage: { width: 32, height: 32 },
  backArrow: { marginLeft: 4, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  arrowImage: { width: 24, height: 24 },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menu: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { width: 22, height: 16, justifyContent: 'space-between' },
  menuLine: { height: 2, borderRadius: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  // Without a size of its own the browser build draws the picture at its pixel size.
  bodyPicture: { width: '100%', height: '100%' },
  scrim: { backgroundColor: colors.scrim },
  drawerLayer: { zIndex: 2, elevation: 16 },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: colors.white,
    elevation: 16,
  },
});
