import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, type ImageRequireSource, StyleSheet, View } from 'react-native';

import { outputEndBtnWidget, versionListUrl } from '../apiValue';
import { HttpHelper } from '../httpHelper';
import { asArray, asObject, tryRead } from '../model/read';
import { VersionModel } from '../model/VersionModel';
import { usePreloadScreen } from '../navigation/lazyScreen';
import { nav } from '../navigation/nav';
import { appExit } from '../platform/appExit';
import { deviceInfo } from '../platform/deviceInfo';
import { fetchPictureEarly } from '../platform/earlyPicture';
import { urlOpener } from '../platform/urlOpener';
import { postUrl } from '../service/backend';
import { preferences } from '../service/preferences';

export const SPLASH_DELAY_MS = 3000;

// Straight from its file: the table of the app's pictures (assets/images) would bring every one of
// them into the first bundle.
const picture = require('../../assets/image/splash.png') as ImageRequireSource;
fetchPictureEarly(picture);

type VersionOutcome =
  | { kind: 'failed' }
  | { kind: 'go'; model?: VersionModel }
  | { kind: 'update' | 'quit'; model: VersionModel; title: string; message: string; storeUrl: string };

/** Makes sure the push setting exists; true on the first start, never changed afterwards. */
export const checkPushStatus = async () => {
  if ((await preferences.getBool('pushStatus')) === undefined) void preferences.setBool('pushStatus', true);
};

/**
 * The first entry for this version: null when the list holds none, undefined when the list (or
 * that entry) cannot be read.
 */
const entryFor = (list: unknown, version: string): VersionModel | null | undefined =>
  tryRead(() => {
    const first = asArray(list, 'version list').find(
      (entry) => typeof entry === 'object' && entry !== null && asObject(entry).version === version,
    );
    return first === undefined ? null : VersionModel.fromJson(first);
  });

export const checkVersion = async (): Promise<VersionOutcome> => {
  const version = deviceInfo.appVersion();
  void preferences.setString('appVar', version);

  const reply = await postUrl(versionListUrl);
  const model = reply.status === 200 ? entryFor(reply.json, version) : undefined;
  if (model === undefined) return { kind: 'failed' };

  const running = `Running on ${deviceInfo.deviceModel()}`;
  console.log(running);
  void preferences.setString('appModel', running);

  // No entry for this version: go on as if it may run.
  if (model === null) return { kind: 'go' };
  const ios = deviceInfo.os === 'ios';
  const flag = ios ? model.isUpdateIos : model.isUpdateAndroid;
  if (flag === '0') return { kind: 'go', model };
  return {
    kind: flag === '1' ? 'update' : 'quit',
    model,
    title: ios ? model.titleIos : model.titleAndroid,
    message: ios ? model.messageIos : model.messageAndroid,
    storeUrl: ios ? model.storeUrlIos : model.storeUrlAndroid,
  };
};

const useSplashState = () => {
  const routeKey = useRoute().key;
  const [versionModel, setVersionModel] = useState<VersionModel | undefined>();
  const [waiting, setWaiting] = useState(false);

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;

    void checkPushStatus();
    void checkVersion().then((outcome) => {
      if (!alive) return;
      switch (outcome.kind) {
        case 'failed':
          void HttpHelper.viewDialog('通信に失敗しました', '通信環境の良い場所でアプリを起動してください', [
            outputEndBtnWidget(),
          ]);
          return;
        case 'go':
          setVersionModel(outcome.model);
          setWaiting(true);
          timer = setTimeout(() => {
            if (alive) nav.replaceNamed('/MainScreen', routeKey);
          }, SPLASH_DELAY_MS);
          return;
        case 'update':
          setVersionModel(outcome.model);
          void HttpHelper.viewDialog(outcome.title, outcome.message, [
            { label: 'アップデートを行う', closes: false, onPress: () => void urlOpener.open(outcome.storeUrl, 'store') },
          ]);
          return;
        case 'quit':
          setVersionModel(outcome.model);
          void HttpHelper.viewDialog(outcome.title, outcome.message, [
            { label: 'アプリ終了', closes: false, onPress: () => appExit.exit() },
          ]);
          return;
      }
    });

    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [routeKey]);

  return { versionModel, waiting };
};

const fontFailed = (error: unknown) =>
  console.log('font not loaded:', error instanceof Error ? error.message : String(error));

/**
 * What waits for the first paint, the picture on the screen: the carried font, and, while the
 * splash waits, the home screen's code, so that the home shows the moment the wait ends.
 */
const useAfterFirstPaint = (drawn: boolean, waiting: boolean) => {
  const preload = usePreloadScreen();
  useEffect(() => {
    if (drawn) void import('../appFonts').then(({ loadAppFonts }) => loadAppFonts(), fontFailed);
  }, [drawn]);
  useEffect(() => {
    if (drawn && waiting) preload('MainScreen');
  }, [drawn, waiting, preload]);
};

export const SplashScreen = () => {
  const { waiting } = useSplashState();
  const [drawn, setDrawn] = useState(false);
  useAfterFirstPaint(drawn, waiting);
  // The picture is painted in the frame after it has loaded (or failed to).
  const painted = () => requestAnimationFrame(() => setDrawn(true));
  return (
    <View style={styles.page} testID="screen.SplashScreen">
      <Image
        source={picture}
        style={styles.picture}
        resizeMode="cover"
        onLoad={painted}
        onError={painted}
        testID="splash.picture"
      />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#88CC2C' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
