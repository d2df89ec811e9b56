/*
 * Shows the shops as markers on a map, follows the device's position and moves the camera to a
 * place the user searches for. Nothing is requested until the map reports that it exists; its
 * controller is then stored, and the shop list and the position are fetched side by side. Marker
 * taps only change which id is selected, and the drawn markers are derived from that. A tap on an
 * info window looks up the shop behind the marker and opens its page, under the same busy guard as
 * the search.
 */
import { useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { mapTileUrl } from '../../apiValue';
import { AppText, AppTextInput } from '../../components/common/AppText';
import { DismissKeyboard } from '../../components/common/DismissKeyboard';
import { whileWaiting } from '../../dialogs/dialogs';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useMounted } from '../../hooks/useMounted';
import { lazyScreen } from '../../navigation/lazyScreen';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { deviceLocation } from '../../platform/location';
import type { LatLng, MapCamera, MapController, MapMarker, MapViewProps } from '../../platform/types';
import { geocode } from '../../service/geocoding';
import { fetchEveryShop } from '../../service/shops';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { PageFrame } from '../PageFrame';
import { TransHall } from '../TransHall';

import { buildShopMarkers, type ShopMarkers } from './shopMarkers';

// The map's library (Leaflet in the browser) loads with the map, not with the other pages; the
// page around it shows meanwhile.
const MapView = lazyScreen<MapViewProps>(async () => (await import('../../platform/map')).MapView);

export const INITIAL_CAMERA: MapCamera = { target: { latitude: 35.170694, longitude: 136.881637 }, zoom: 14.4746 };
export const SEARCH_ZOOM = 14.0;
/** The hue of the marker tapped last (green). */
export const SELECTED_HUE = 120.0;

// What was typed in the search field stays for the rest of the app's run.
let keptSearchText = '';

/**
 * Markers and shop ids are parallel arrays: the shop of markers[n] is shopIds[n], so they have to
 * be replaced together.
 */
const NO_MARKERS: ShopMarkers = { markers: [], shopNames: [], shopIds: [] };

const useMapSampleState = () => {
  const controller = useRef<MapController | undefined>(undefined);
  const [shopMarkers, setShopMarkers] = useState<ShopMarkers>(NO_MARKERS);
  const [selectedMarker, setSelectedMarker] = useState<string | undefined>(undefined);
  const currentLocation = useRef<LatLng | undefined>(undefined);
  // The kept text is read when the page mounts; from then on the state leads and changeSearchText
  // copies each change back.
  const [searchText, setSearchText] = useState(keptSearchText);
  const alive = useMounted();
  const guard = useBusyGuard();

  const getPrefData = async () => {
    // An undefined result leaves the markers as they were, so after a failed first load the map
    // stays empty without a message.
    const shops = await fetchEveryShop('1');
    // Every marker comes in one change, so the map draws them together.
    if (alive.current && shops !== undefined) setShopMarkers(buildShopMarkers(shops));
  };

  const getLocation = async () => {
    const outcome = await deviceLocation.currentPosition();
    // A refusal is only logged; the camera stays where it is.
    if (!outcome.ok) {
      console.log(`error ${outcome.reason}`);
      return;
    }
    if (!alive.current) return;
    currentLocation.current = outcome.position;
    // No zoom is given, so the map keeps its present one, unlike a search, which sets SEARCH_ZOOM.
    controller.current?.moveTo(outcome.position);
  };

  const onMapCreated = (created: MapController) => {
    // Stored before the requests start, because getLocation moves the camera through this ref.
    controller.current = created;
    void getPrefData();
    void getLocation();
  };

  // The selected marker is copied with its hue and the stored one stays untouched, so the marker
  // tapped before returns to its own look as soon as another id is selected.
  const markers = useMemo<MapMarker[]>(
    () =>
      shopMarkers.markers.map((marker) => (marker.id === selectedMarker ? { ...marker, hue: SELECTED_HUE } : marker)),
    [shopMarkers, selectedMarker],
  );

  const onMarkerTapped = (id: string) => setSelectedMarker(id);

  const onInfoWindowTapped = (id: string) => {
    // For an unknown id findIndex gives -1, and shopIds[-1] is undefined, which the next line
    // catches. For marker_id_1 at index 1 the shop is shopIds[1].
    const shopId = shopMarkers.shopIds[shopMarkers.markers.findIndex((marker) => marker.id === id)];
    if (shopId === undefined) return;
    guard.run(() => nav.push(new TransHall(page('ShopDetailScreen', { shopId })).slide()));
  };

  const changeSearchText = (text: string) => {
    // The module variable outlives the page, while the state redraws the field; without the first
    // the text would be gone at the next visit.
    keptSearchText = text;
    setSearchText(text);
  };

  // Serves the button and the keyboard's search key alike; as both pass the guard, a quick second
  // press sends no second request.
  const search = () =>
    guard.run(async () => {
      Keyboard.dismiss();
      const found = await whileWaiting(() => geocode(searchText));
      // A place that isn't found leaves the camera alone, and so does a reply that comes after the
      // page has gone.
      if (!alive.current || found === undefined) return;
      controller.current?.moveTo({ latitude: found.lat, longitude: found.lng }, SEARCH_ZOOM);
    });

  return { markers, searchText, changeSearchText, search, onMapCreated, onMarkerTapped, onInfoWindowTapped };
};

/** Every shop with a position on a map, the device's position, and a search for a place. */
export const MapSample = () => {
  const state = useMapSampleState();
  return (
    <PageFrame
      titleImage="image/shop/map_search_title.png"
      titleWidth={140}
      drawer={<DrawerMenu />}
      testID="screen.MapSample"
    >
      <DismissKeyboard style={styles.searchRow}>
        <AppTextInput
          value={state.searchText}
          onChangeText={state.changeSearchText}
          onSubmitEditing={state.search}
          placeholder="フリーワード検索"
          placeholderTextColor={colors.grey}
          returnKeyType="search"
          style={styles.searchField}
          testID="map.search.text"
        />
        <Pressable
          onPress={state.search}
          style={({ pressed }) => [styles.searchButton, pressed && styles.searchButtonPressed]}
          accessibilityRole="button"
          testID="map.search.button"
        >
          <AppText style={styles.searchButtonText}>検索</AppText>
        </Pressable>
      </DismissKeyboard>
      <View style={styles.map}>
        <MapView
          initialCamera={INITIAL_CAMERA}
          markers={state.markers}
          showsUserLocation
          tileUrl={mapTileUrl}
          onMapCreated={state.onMapCreated}
          onMarkerPress={state.onMarkerTapped}
          onInfoWindowPress={state.onInfoWindowTapped}
          onMapPress={Keyboard.dismiss}
          testID="map.view"
        />
      </View>
    </PageFrame>
  );
};

/**
 * The search row takes the height it needs, and flex: 1 gives the map all that remains.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  searchField: {
    flex: 1,
    marginHorizontal: 10,
    padding: 5,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
  },
  searchButton: {
    marginHorizontal: 10,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: colors.primary,
    elevation: 2,
  },
  searchButtonPressed: { opacity: 0.7 },
  searchButtonText: { color: colors.white, fontWeight: 'bold' },
  map: { flex: 1 },
});
