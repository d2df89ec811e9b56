// Marker colours shared by the phone and browser maps.

/** The default marker tinted with `hue`, as the map draws it (full saturation). */
export const hueColour = (hue: number): string => `hsl(${((hue % 360) + 360) % 360}, 100%, 45%)`;

/** The phone map's own default marker is red. */
export const DEFAULT_PIN = 'hsl(0, 100%, 45%)';
