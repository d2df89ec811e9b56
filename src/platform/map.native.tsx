/*
 * Draws the map with its markers and reports presses by marker id. Markers follow the props on
 * each render, while the camera is set once and then moved through the controller that
 * onMapCreated receives when the map is ready.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import RNMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { DEFAULT_PIN, hueColour } from './mapColours';
import type { MapViewProps } from './types';

/**
 * Fractions of the pin's picture: the middle of its bottom edge sits on the position.
 */
const MARKER_ANCHOR = { x: 0.5, y: 1.0 };
/**
 * The middle of the top edge, so the info window opens above the pin.
 */
const INFO_WINDOW_ANCHOR = { x: 0.5, y: 0.0 };

/** Google's map on both phones. */
export const MapView = ({
  initialCamera,
  markers,
  showsUserLocation,
  onMapCreated,
  onMarkerPress,
  onInfoWindowPress,
  onMapPress,
  testID,
}: MapViewProps) => {
  const view = useRef<RNMapView>(null);
  const created = useRef(false);
  // The camera the map starts at; later changes go through the controller.
  const [start] = useState(initialCamera);

  // Hands the controller over at most once, even if the map reports ready again. While the ref is
  // still empty, created stays false, so a later report can do it.
  const onMapReady = () => {
    if (created.current || view.current === null) return;
    created.current = true;
    const map = view.current;
    onMapCreated({
      moveTo(target, zoom) {
        // Without a zoom the key is left out, and the camera keeps the zoom it has.
        map.animateCamera(zoom === undefined ? { center: target } : { center: target, zoom });
      },
    });
  };

  return (
    <RNMapView
      ref={view}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      initialCamera={{ center: start.target, zoom: start.zoom, heading: 0, pitch: 0 }}
      mapType="standard"
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsUserLocation}
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      liteMode={false}
      showsTraffic={false}
      showsBuildings
      showsIndoors={false}
      onMapReady={onMapReady}
      onPress={onMapPress}
      testID={testID}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          title={marker.title}
          description=""
          pinColor={marker.hue === undefined ? DEFAULT_PIN : hueColour(marker.hue)}
          anchor={MARKER_ANCHOR}
          calloutAnchor={INFO_WINDOW_ANCHOR}
          opacity={1}
          draggable={false}
          flat={false}
          rotation={0}
          zIndex={0}
          onPress={() => onMarkerPress(marker.id)}
          onCalloutPress={() => onInfoWindowPress(marker.id)}
        />
      ))}
    </RNMapView>
  );
};
