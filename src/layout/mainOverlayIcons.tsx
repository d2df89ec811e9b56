// The home screen's login icons: the app bar with the title and its login icon, and the login or
// logout icon on its background at the top right, over the page and not scrolling with it.
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../assets/images';
import { heightAt } from '../assets/pictureSize';
import { colors } from '../theme';

const TOOLBAR_HEIGHT = 56;

const iconStyle = (width: number) => ({ width: 0.1 * width, height: 0.1 * width });

/** The app bar: an empty toolbar, then the title at the left and a login icon at the right. */
export const MainAppBar = ({ width, onLogin }: { width: number; onLogin: () => void }) => {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.toolbar} />
      <View style={styles.strip}>
        <Image
          source={images['image/top/title.png']}
          style={{ width: 0.8 * width, height: heightAt('image/top/title.png', 0.8 * width) }}
          resizeMode="contain"
        />
        <Pressable
          onPress={onLogin}
          style={styles.appBarLogin}
          accessibilityRole="button"
          accessibilityLabel="ログイン"
          testID="main.appBarLogin"
        >
          <Image source={images['image/top/top_login.png']} style={iconStyle(width)} />
        </Pressable>
      </View>
    </View>
  );
};

type LoginOverlayProps = { width: number; loggedIn: boolean; onPress: () => void };

/** The icon over the page: login while logged out, logout while logged in. */
export const MainLoginOverlay = ({ width, loggedIn, onPress }: LoginOverlayProps) => {
  const insets = useSafeAreaInsets();
  const overlayWidth = 0.25 * width;
  return (
    <View style={[styles.overlay, { top: insets.top, right: insets.right }]} pointerEvents="box-none">
      <ImageBackground
        source={images['image/top/login_background.png']}
        style={{ width: overlayWidth, height: heightAt('image/top/login_background.png', overlayWidth) }}
      >
        <Pressable
          onPress={onPress}
          android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true }}
          style={styles.loginIcon}
          accessibilityRole="button"
          accessibilityLabel={loggedIn ? 'ログアウト' : 'ログイン'}
          testID="main.loginIcon"
        >
          <Image
            source={images[loggedIn ? 'image/top/top_logout.png' : 'image/top/top_login.png']}
            style={iconStyle(width)}
          />
        </Pressable>
      </ImageBackground>
    </View>
  );
};

const styles = StyleSheet.create({
  appBar: { backgroundColor: colors.primary, elevation: 4, zIndex: 1 },
  toolbar: { height: TOOLBAR_HEIGHT },
  strip: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  appBarLogin: { marginTop: 10, marginRight: 10 },
  overlay: { position: 'absolute', zIndex: 2, elevation: 5 },
  loginIcon: { position: 'absolute', top: 10, right: 10 },
});
