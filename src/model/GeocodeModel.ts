import { asArray, asObject, readNumber, readObject, readString, tryRead } from './read';

export type GeocodeLocation = { readonly lat: number; readonly lng: number };

/** The reply of the Geocoding web service, as far as the map reads it. */
export class GeocodeModel {
  constructor(
    /** "OK" when something was found; "ZERO_RESULTS" or an error status otherwise. */
    readonly status: string,
    /** The first result's point; undefined when there is no usable first result. */
    readonly location: GeocodeLocation | undefined,
  ) {}

  static fromJson(json: unknown): GeocodeModel {
    const object = asObject(json, 'geocoding reply');
    const status = readString(object, 'status');
    const location = tryRead(() => {
      const first = asObject(asArray(object.results, '"results"')[0], 'the first result');
      const point = readObject(readObject(first, 'geometry'), 'location');
      return { lat: readNumber(point, 'lat'), lng: readNumber(point, 'lng') };
    });
    return new GeocodeModel(status, location);
  }

  /** The point to move to: only for "OK" with a usable first result. */
  get found(): GeocodeLocation | undefined {
    return this.status === 'OK' ? this.location : undefined;
  }
}
