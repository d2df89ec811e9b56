import { asObject, readList, readOptionalString } from './read';

/** The user guide's list of movies ("kiyaku/guide.json"): {"guidemovie": [{"url"}, ...]}. */
export class GuideModel {
  private constructor(readonly movieUrls: readonly (string | undefined)[]) {}

  static fromJson(json: unknown): GuideModel {
    const object = asObject(json, 'guide');
    return new GuideModel(
      readList(object, 'guidemovie', (movie) => readOptionalString(asObject(movie, 'movie'), 'url')),
    );
  }

  /** The address of the first movie, the only one the guide links to. */
  get movieUrl(): string | undefined {
    return this.movieUrls[0];
  }
}
