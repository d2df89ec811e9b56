import { asArray, asObject, readOptionalString } from '../model/read';

/** One picture of the home carousel, with the link a tap opens. */
export class CarouselList {
  constructor(
    readonly thumbUrl?: string,
    readonly url?: string,
  ) {}

  static fromJson(json: unknown): CarouselList {
    const o = asObject(json, 'carousel item');
    return new CarouselList(readOptionalString(o, 'thumb_url'), readOptionalString(o, 'url'));
  }

  /** The carousel reply: a bare array of items, every one of which must be readable. */
  static listFromJson(json: unknown): CarouselList[] {
    return asArray(json, 'carousel').map(CarouselList.fromJson);
  }

  toJson() {
    return { thumb_url: this.thumbUrl ?? null, url: this.url ?? null };
  }
}
