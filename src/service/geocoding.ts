import { geocodingUrl, mapApiKey } from '../apiValue';
import { type GeocodeLocation, GeocodeModel } from '../model/GeocodeModel';

import { getUrl, readReply } from './backend';

/**
 * Looks `address` up with the Geocoding web service (the request helper's 10-second limit
 * applies). The point of the first result, or undefined when nothing usable came back. Never
 * rejects; the query carries the map key, so the URL is logged without it.
 */
export const geocode = async (address: string): Promise<GeocodeLocation | undefined> => {
  const query = `address=${encodeURIComponent(address)}&key=${encodeURIComponent(mapApiKey)}`;
  const model = readReply(await getUrl(`${geocodingUrl}/maps/api/geocode/json?${query}`), GeocodeModel.fromJson);
  return model?.found;
};
