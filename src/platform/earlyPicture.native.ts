import type { ImageRequireSource } from 'react-native';

/** A phone's pictures come with the app: there is nothing to fetch ahead. */
export const fetchPictureEarly = (_source: ImageRequireSource) => undefined;
