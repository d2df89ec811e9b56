/*
 * Draws a Leaflet map and keeps it in step with the props. MapView fixes the starting camera and
 * puts the callbacks in a ref that its children share. Those children render nothing themselves:
 * in effects they work on the Leaflet map, for the camera and controller, the markers and the
 * device's position. Leaflet's listeners read the ref when they fire, so new callbacks need no new
 * listeners. Layers, listeners and controls that the children add are taken off again in their
 * cleanups.
 */
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { MapContainer, TileLayer, useMap } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { deviceLocation } from './location';
import { DEFAULT_PIN, hueColour } from './mapColours';
import type { LatLng, MapMarker, MapViewProps } from './types';

// The browser's map: Leaflet with the build's tiles. Markers, info windows, their colours, camera
// moves and the device-position layer behave as on the phones' Google map.

const PIN_WIDTH = 27;
/**
 * Width and height equal the viewBox of the drawing below, so one drawing unit is one pixel.
 */
const PIN_HEIGHT = 43;
const TILE_ZOOM = 19;
/**
 * Past zoom 19 no finer tiles are requested; Leaflet enlarges those of 19 for zooms 20 and 21.
 */
const MAX_ZOOM = 21;

const toLeaflet = ({ latitude, longitude }: LatLng): L.LatLngTuple => [latitude, longitude];

const pinColour = (marker: MapMarker) => (marker.hue === undefined ? DEFAULT_PIN : hueColour(marker.hue));

// The marker's picture: the usual map pin, anchored at the middle of its bottom edge.
const pinIcon = (marker: MapMarker): L.DivIcon =>
  L.divIcon({
    className: 'norvo-map-pin',
    html:
      `<div data-testid="map.marker.${marker.id}" data-colour="${pinColour(marker)}" style="width:${PIN_WIDTH}px;height:${PIN_HEIGHT}px">` +
      `<svg width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="0 0 27 43" aria-hidden="true">` +
      `<path d="M13.5 1C6.6 1 1 6.6 1 13.5c0 9.4 12.5 28.5 12.5 28.5S26 22.9 26 13.5C26 6.6 20.4 1 13.5 1z" fill="${pinColour(marker)}" stroke="rgba(0,0,0,0.35)" stroke-width="1"/>` +
      '<circle cx="13.5" cy="13.5" r="4.6" fill="rgba(0,0,0,0.35)"/></svg></div>',
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
    // The info window sits on the pin's top edge.
    popupAnchor: [0, -PIN_HEIGHT],
  });

// The info window: the shop's name (as text, never as markup) and an empty snippet; a tap on it
// is the info window's tap.
const infoWindow = (marker: MapMarker, onPress: (id: string) => void): HTMLElement => {
  // A real button can be reached and pressed from the keyboard as well.
  const button = document.createElement('button');
  button.type = 'button';
  button.dataset.testid = `map.infoWindow.${marker.id}`;
  button.textContent = marker.title;
  Object.assign(button.style, {
    font: 'inherit',
    fontSize: '14px',
    fontWeight: 'bold',
    color: '#212121',
    background: 'none',
    border: '0',
    padding: '4px 2px',
    cursor: 'pointer',
    textAlign: 'left',
  });
  button.addEventListener('click', () => onPress(marker.id));
  return button;
};

type Handlers = Pick<MapViewProps, 'onMarkerPress' | 'onInfoWindowPress' | 'onMapPress' | 'onMapCreated'>;

/**
 * data is what was last drawn for the marker; the next list is compared with it.
 */
type Placed = { marker: L.Marker; data: MapMarker };

/** All markers in one layer; a change of the list touches only the markers that changed. */
const Markers = ({ markers, handlers }: { markers: readonly MapMarker[]; handlers: { current: Handlers } }) => {
  const map = useMap();
  const layer = useRef<L.LayerGroup | null>(null);
  // Keyed by marker id and kept across renders. It must hold the same markers as the layer group,
  // so both change together.
  const placed = useRef(new Map<string, Placed>());

  // Must stay above the effect that draws the list: effects run in the order they are declared,
  // and that one needs layer.current. The cleanup empties placed together with the group, or a
  // later run would take the markers for already drawn and leave them out.
  useEffect(() => {
    const group = L.layerGroup().addTo(map);
    const shown = placed.current;
    layer.current = group;
    return () => {
      group.remove();
      shown.clear();
      layer.current = null;
    };
  }, [map]);

  useEffect(() => {
    const group = layer.current;
    if (group === null) return;
    const wanted = new Set(markers.map((marker) => marker.id));
    // Removed markers go first. Deleting from a Map while looping over it is allowed and skips no
    // entry.
    for (const [id, { marker }] of placed.current) {
      if (!wanted.has(id)) {
        group.removeLayer(marker);
        placed.current.delete(id);
      }
    }
    for (const data of markers) {
      const existing = placed.current.get(data.id);
      if (existing === undefined) {
        const marker = L.marker(toLeaflet(data.position), { icon: pinIcon(data), title: data.title });
        // The content is a function, so it is built when the popup opens. It looks the marker up
        // in placed and so shows the present title, not the one the marker was created with.
        marker.bindPopup(
          () => infoWindow(placed.current.get(data.id)?.data ?? data, (id) => handlers.current.onInfoWindowPress(id)),
          {
            closeButton: false,
            autoPanPadding: [16, 16],
          },
        );
        marker.on('click', () => handlers.current.onMarkerPress(data.id));
        group.addLayer(marker);
        placed.current.set(data.id, { marker, data });
        continue;
      }
      // Compared by value, because the parent may pass new objects with the same content. A marker
      // that merely moved keeps its icon, and an unchanged one is left alone.
      const before = existing.data;
      if (
        before.position.latitude !== data.position.latitude ||
        before.position.longitude !== data.position.longitude
      ) {
        existing.marker.setLatLng(toLeaflet(data.position));
      }
      if (before.hue !== data.hue || before.title !== data.title) existing.marker.setIcon(pinIcon(data));
      // Stored last, since the comparisons above need the old values.
      existing.data = data;
    }
  }, [markers, handlers]);

  return null;
};

/**
 * Six decimals of a degree are about 11 cm of latitude.
 */
const CAMERA_DIGITS = 6;

/** Hands the controller over once and keeps the camera readable on the map's element. */
const Camera = ({ handlers }: { handlers: { current: Handlers } }) => {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    // Writes latitude, longitude and zoom, for example "35.000000,139.000000,15". It is called
    // once by hand because the listeners report just later moves.
    const note = () => {
      const { lat, lng } = map.getCenter();
      container.dataset.camera = `${lat.toFixed(CAMERA_DIGITS)},${lng.toFixed(CAMERA_DIGITS)},${map.getZoom()}`;
    };
    note();
    map.on('moveend zoomend', note);
    // Leaflet does not pass a marker's click on to the map by default, so this stands for a tap
    // beside the markers.
    const onClick = () => handlers.current.onMapPress?.();
    map.on('click', onClick);
    // The page may be laid out after the map was made (the slide-in, the phone column).
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(container);
    // Comes after the listeners are in place, so a moveTo made right inside onMapCreated is noted
    // too.
    handlers.current.onMapCreated({
      moveTo(target, zoom) {
        map.setView(toLeaflet(target), zoom ?? map.getZoom());
      },
    });
    return () => {
      map.off('moveend zoomend', note);
      map.off('click', onClick);
      resize.disconnect();
    };
  }, [map, handlers]);
  return null;
};

const LOCATE_ICON =
  '<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#616161" stroke-width="2" stroke-linecap="round">' +
  '<circle cx="12" cy="12" r="4.5"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3"/></svg>';

/** The device's position as a blue dot, with the map's own button that moves the camera there. */
const UserLocation = () => {
  const map = useMap();
  useEffect(() => {
    // A position can arrive after the cleanup; this flag keeps it from drawing on a map that is
    // gone.
    let live = true;
    // The place [0, 0] is never seen, since the dot joins the map only in show, after its position
    // is set.
    const dot = L.circleMarker([0, 0], {
      radius: 8,
      color: '#FFFFFF',
      weight: 3,
      fillColor: '#4285F4',
      fillOpacity: 1,
      interactive: false,
    });
    const show = (position: LatLng) => {
      dot.setLatLng(toLeaflet(position));
      if (!map.hasLayer(dot)) dot.addTo(map);
    };
    const Locate = L.Control.extend({
      // Leaflet calls this when the control is added and puts the returned element in the corner.
      onAdd() {
        const button = L.DomUtil.create('button', 'leaflet-bar norvo-map-locate');
        button.type = 'button';
        button.title = '現在地';
        button.setAttribute('aria-label', '現在地');
        button.dataset.testid = 'map.myLocation';
        button.innerHTML = LOCATE_ICON;
        Object.assign(button.style, {
          width: '36px',
          height: '36px',
          background: '#FFFFFF',
          cursor: 'pointer',
          padding: '6px',
        });
        // Without this a press on the button would also count as a click on the map and call
        // onMapPress.
        L.DomEvent.disableClickPropagation(button);
        L.DomEvent.on(button, 'click', () => {
          void deviceLocation.currentPosition().then((result) => {
            // A failed reading leaves the dot and the camera as they were.
            if (!live || !result.ok) return;
            show(result.position);
            map.setView(toLeaflet(result.position), map.getZoom());
          });
        });
        return button;
      },
    });
    const control = new Locate({ position: 'bottomright' }).addTo(map);
    // The first reading just draws the dot; the camera moves there when the button is pressed. The
    // position is read once and not followed.
    void deviceLocation.currentPosition().then((result) => {
      if (live && result.ok) show(result.position);
    });
    return () => {
      live = false;
      control.remove();
      dot.remove();
    };
  }, [map]);
  return null;
};

export const MapView = ({ initialCamera, markers, showsUserLocation, tileUrl, testID, ...callbacks }: MapViewProps) => {
  // The starting value serves reads made before the effect below has run for the first time.
  const handlers = useRef<Handlers>(callbacks);
  // Has no dependency list on purpose of freshness: it runs after every render, so the ref holds
  // the latest callbacks.
  useEffect(() => {
    handlers.current = callbacks;
  });
  // The camera the map starts at; later changes go through the controller.
  const [start] = useState(initialCamera);

  // A zoomSnap of 0 lets the camera rest at fractional zooms, so a zoom such as 14.5 is not
  // rounded.
  return (
    <View style={styles.fill} testID={testID}>
      <MapContainer
        center={toLeaflet(start.target)}
        zoom={start.zoom}
        zoomSnap={0}
        maxZoom={MAX_ZOOM}
        zoomControl
        attributionControl={false}
        style={mapStyle}
      >
        <TileLayer url={tileUrl} maxNativeZoom={TILE_ZOOM} maxZoom={MAX_ZOOM} />
        <Camera handlers={handlers} />
        <Markers markers={markers} handlers={handlers} />
        {showsUserLocation ? <UserLocation /> : null}
      </MapContainer>
    </View>
  );
};

/**
 * Plain CSS, since MapContainer draws a DOM element and not a React Native view. It fills the View
 * around it.
 */
const mapStyle = { position: 'absolute', inset: 0 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
