import { Asset } from 'expo-asset';
import { Image, type ImageRequireSource } from 'react-native';

/**
 * Fetches and decodes a picture of the build while the rest of the app's code starts, so that
 * the first screen draws it as soon as it is up.
 */
export const fetchPictureEarly = (source: ImageRequireSource) => {
  void Image.prefetch(Asset.fromModule(source).uri).catch(() => undefined);
};
