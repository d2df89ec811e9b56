import { type ListValue, type PrefShop, textForm } from '../../model/PrefShopListModel';
import type { LatLng, MapMarker } from '../../platform/types';

/** The markers of the shop map, with the name and id of the shop of each: entry n is marker n's. */
export type ShopMarkers = {
  markers: MapMarker[];
  shopNames: string[];
  shopIds: string[];
};

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A coordinate in decimal degrees; undefined when it is missing or is not a decimal number. */
export const parseDegrees = (value: ListValue): number | undefined => {
  if (value === null || !DECIMAL.test(value)) return undefined;
  const degrees = Number(value);
  return Number.isFinite(degrees) ? degrees : undefined;
};

/** As the map's coordinates take a point: latitude clamped to ±90, longitude wrapped into ±180. */
export const mapPoint = (latitude: number, longitude: number): LatLng => ({
  latitude: Math.min(90, Math.max(-90, latitude)),
  longitude: longitude >= -180 && longitude <= 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
});

export const markerId = (n: number) => `marker_id_${n}`;

/**
 * One marker per shop with a position, in the list's order; a shop whose position is missing or
 * does not parse is passed over and takes no marker number, so marker n always belongs to shop n
 * of the names and ids.
 */
export const buildShopMarkers = (shops: readonly PrefShop[]): ShopMarkers => {
  const built: ShopMarkers = { markers: [], shopNames: [], shopIds: [] };
  for (const shop of shops) {
    const latitude = parseDegrees(shop.shopLat);
    const longitude = parseDegrees(shop.shopLon);
    if (latitude === undefined || longitude === undefined) continue;
    const n = built.markers.length;
    built.shopNames.push(shop.shownName);
    built.shopIds.push(textForm(shop.id));
    built.markers.push({ id: markerId(n), position: mapPoint(latitude, longitude), title: shop.shownName });
  }
  return built;
};
