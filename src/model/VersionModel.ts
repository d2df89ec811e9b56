/*
 * Turns one decoded JSON object into a record of readonly texts and writes it back under the same
 * nine keys. The two update flags stay text as well, so a round trip changes neither value nor
 * kind.
 */
import { asObject, readString } from './read';

/** One entry of the released-versions list. */
export class VersionModel {
  constructor(
    readonly version: string,
    readonly isUpdateIos: string,
    readonly isUpdateAndroid: string,
    readonly messageIos: string,
    readonly messageAndroid: string,
    readonly titleIos: string,
    readonly titleAndroid: string,
    readonly storeUrlIos: string,
    readonly storeUrlAndroid: string,
  ) {}

  /**
   * Throws a ReadError at the first key that is missing or holds no string; an empty string
   * passes. The arguments are positional and all strings, so a swapped pair would still compile.
   */
  static fromJson(json: unknown): VersionModel {
    const o = asObject(json, 'version entry');
    return new VersionModel(
      readString(o, 'version'),
      readString(o, 'is_update_ios'),
      readString(o, 'is_update_android'),
      readString(o, 'message_ios'),
      readString(o, 'message_android'),
      readString(o, 'title_ios'),
      readString(o, 'title_android'),
      readString(o, 'store_url_ios'),
      readString(o, 'store_url_android'),
    );
  }

  toJson() {
    return {
      version: this.version,
      is_update_ios: this.isUpdateIos,
      is_update_android: this.isUpdateAndroid,
      message_ios: this.messageIos,
      message_android: this.messageAndroid,
      title_ios: this.titleIos,
      title_android: this.titleAndroid,
      store_url_ios: this.storeUrlIos,
      store_url_android: this.storeUrlAndroid,
    };
  }
}
