/*
 * Turns an untyped reply into a read-only record of five texts; the constructor is private, so
 * instances come from fromJson or are the one shared empty record.
 */
import { asObject, readString } from './read';

/** The company data of the terms page ("kiyaku/appinfo.json"): five texts. */
export class AppInfoModel {
  private constructor(
    readonly owner: string,
    readonly ceo: string,
    readonly from: string,
    readonly addr: string,
    readonly url: string,
  ) {}

  static fromJson(json: unknown): AppInfoModel {
    const object = asObject(json, 'app info');
    return new AppInfoModel(
      readString(object, 'owner'),
      readString(object, 'ceo'),
      readString(object, 'from'),
      readString(object, 'addr'),
      readString(object, 'url'),
    );
  }

  static readonly empty = new AppInfoModel('', '', '', '', '');
}
