/*
 * Shows three link pictures in a scrolling page: a movie, a guide page of the web site and the
 * terms PDF. The movie's address comes from a JSON text that the hook asks for, and its button
 * appears once that text has yielded an address that may be opened. The two web links share one
 * guard, while the PDF is downloaded to a file first and then shown in a page of its own.
 */
import { type ReactNode, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { webSiteUrl } from '../../apiValue';
import { AppText } from '../../components/common/AppText';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useScreenSize } from '../../hooks/useScreenSize';
import { useStaticText } from '../../hooks/useStaticText';
import { GuideModel } from '../../model/GuideModel';
import { tryRead } from '../../model/read';
import { nav } from '../../navigation/nav';
import { page, plainRoute } from '../../navigation/pages';
import { usePageAlive } from '../../navigation/usePageAlive';
import { urlOpener } from '../../platform/urlOpener';
import { isOpenableUrl } from '../../platform/urlPolicy';
import { createFileOfPdfUrl } from '../../service/termsPdf';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';
import { SpaceBox } from '../SpaceBox';

const LINK_WIDTH = 340;
const SIDE_PADDING = 16;

/**
 * Closing slashes are cut before the path is added, so a base ending in "/web" and one ending in
 * "/web/" both give "/web/howto/".
 */
export const userGuidePageUrl = () => `${webSiteUrl.replace(/\/+$/, '')}/howto/`;

/** The first movie's address in the guide text, when it is one a browser may open. */
const movieUrlOf = (text: string | undefined): string | undefined => {
  // No text yet and an empty text both mean no movie, without trying to parse.
  if (text === undefined || text === '') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // A text that is not JSON counts as no movie, so a broken guide text does not break the page.
    return undefined;
  }
  const url = tryRead(() => GuideModel.fromJson(json))?.movieUrl;
  // A text of the wrong shape has already become undefined through tryRead. An address such as
  // "javascript:alert(1)" is dropped here, before a button is ever drawn for it.
  return url !== undefined && isOpenableUrl(url, 'web') ? url : undefined;
};

const useUserGuideState = () => {
  const guide = useStaticText('kiyaku/guide.json');
  // Parsed again when the text changes, not on each render.
  const movieUrl = useMemo(() => movieUrlOf(guide), [guide]);
  const guard = useBusyGuard();
  const alive = usePageAlive();

  // The undefined branch does nothing; the button is not drawn without an address, so it mainly
  // satisfies the type.
  const playYoutubeVideo = () =>
    guard.run(() => (movieUrl === undefined ? undefined : urlOpener.open(movieUrl, 'web')));

  const openUserGuide = () => guard.run(() => urlOpener.open(userGuidePageUrl(), 'web'));

  // Not under the guard: every tap downloads, and each download that ends opens a viewer of its
  // own. A failed download opens nothing and says nothing.
  const openTerms = () => {
    void (async () => {
      // The catch turns a failed download into undefined. Without it the rejection would go
      // unhandled, since nobody awaits this function.
      const file = await createFileOfPdfUrl().catch(() => undefined);
      // alive is read after the wait, so a download that ends when the page is gone opens no
      // viewer.
      if (file !== undefined && alive.current) void nav.push(plainRoute(page('PDFScreen', { pdfPath: file.path })));
    })();
  };

  return { movieUrl, playYoutubeVideo, openUserGuide, openTerms };
};

const goHome = () => void nav.goHome();

/** A gap, a heading and the link picture under it. */
const GuideLink = ({ heading, children }: { heading: string; children: ReactNode }) => (
  <>
    <SpaceBox height={20} />
    <AppText style={styles.heading}>{heading}</AppText>
    <View style={styles.link}>{children}</View>
  </>
);

/** The user guide: the rental-notes movie, the guide page of the web site and the terms PDF. */
export const UserGuide = () => {
  // Without a movie address the first heading still stands, with no picture under it.
  const state = useUserGuideState();
  // Up to 340, otherwise the screen less the padding on both sides: 360 gives 328, 400 gives 340.
  const linkWidth = Math.min(LINK_WIDTH, useScreenSize().width - SIDE_PADDING * 2);
  return (
    <PageFrame
      titleImage="image/user_guide/user_guide_title.png"
      titleWidth={150}
      onBack={goHome}
      drawer={<DrawerMenu />}
      background="image/user_guide/background_user_guide.png"
      testID="screen.UserGuide"
    >
      <ScrollView contentContainerStyle={styles.body} testID="guide.scroll">
        <GuideLink heading="貸出のご注意点">
          {state.movieUrl !== undefined ? (
            <ImageButton
              off="image/user_guide/movie_link_off.png"
              width={linkWidth}
              onPress={state.playYoutubeVideo}
              accessibilityLabel="貸出のご注意点（動画）"
              testID="guide.movie"
            />
          ) : null}
        </GuideLink>
        <GuideLink heading="ご利用のご案内">
          <ImageButton
            off="image/user_guide/userguide_link_off.png"
            width={linkWidth}
            onPress={state.openUserGuide}
            accessibilityLabel="ご利用ガイド"
            testID="guide.web"
          />
        </GuideLink>
        <GuideLink heading="ご利用のご案内">
          <ImageButton
            off="image/user_guide/kiyaku_link_off.png"
            swapped
            width={linkWidth}
            onPress={state.openTerms}
            accessibilityLabel="利用規約・約款"
            testID="guide.terms"
          />
        </GuideLink>
        <SpaceBox height={20} />
      </ScrollView>
    </PageFrame>
  );
};

/**
 * The body uses the same SIDE_PADDING that the link width subtracts; the two must change together
 * or the pictures no longer fit between the margins.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: SIDE_PADDING },
  heading: { fontSize: 16, fontWeight: 'bold', textAlign: 'left', marginBottom: 8 },
  link: { alignItems: 'center' },
});
