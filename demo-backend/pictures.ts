import { Canvas, type Rgb } from './png';

type Palette = { sky: Rgb; horizon: Rgb; body: Rgb; accent: Rgb };

const BRAND: Palette = { sky: [84, 160, 222], horizon: [196, 228, 247], body: [136, 204, 44], accent: [255, 214, 102] };

const PALETTES: Palette[] = [
  BRAND,
  { sky: [242, 140, 82], horizon: [253, 214, 160], body: [46, 94, 170], accent: [255, 244, 214] },
  { sky: [38, 70, 120], horizon: [110, 150, 200], body: [232, 72, 85], accent: [250, 250, 250] },
  { sky: [120, 200, 190], horizon: [220, 244, 236], body: [250, 170, 40], accent: [255, 255, 255] },
  { sky: [150, 120, 210], horizon: [230, 210, 245], body: [60, 60, 70], accent: [255, 230, 120] },
  { sky: [96, 180, 110], horizon: [210, 238, 200], body: [240, 240, 240], accent: [255, 200, 80] },
];

/**
 * `Math.imul` keeps each product within 32 bits, where plain multiplication would lose low digits.
 * The final shift makes the result unsigned; a negative one would give a negative remainder and
 * miss the palette list.
 */
const hash = (text: string): number => {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
};

const paletteFor = (name: string): Palette => PALETTES[hash(name) % PALETTES.length] ?? BRAND;

/**
 * `t` runs from 0 (all `a`) to 1 (all `b`). Mixing the brand's body colour 136, 204, 44 with white
 * at 0.25 gives 166, 217, 97.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const inRoundedRect = (x: number, y: number, left: number, top: number, right: number, bottom: number, r: number) => {
  if (x < left || x > right || y < top || y > bottom) return false;
  // The point is moved to the nearest spot of the rectangle shrunk by `r`, and must lie within `r`
  // of it. With a square from 0 to 100 and `r` 10, the point (1, 1) is compared with (10, 10): 81
  // + 81 exceeds 100, so the corner is cut. `r` must not exceed half of either side.
  const cx = Math.min(Math.max(x, left + r), right - r);
  const cy = Math.min(Math.max(y, top + r), bottom - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

// The outline of the car in a picture, as shares of the picture's size.
type CarShape = {
  bodyLeft: number;
  bodyRight: number;
  bodyTop: number;
  cabinTop: number;
  /**
   * Both cabin edges are given at the roof line; the drawing widens them towards the body.
   */
  cabinLeft: number;
  cabinRight: number;
  /**
   * A factor on the normal wheel radius, not a share of the picture.
   */
  wheelScale: number;
  roof: boolean;
};

const COMPACT: CarShape = {
  bodyLeft: 0.24,
  bodyRight: 0.76,
  bodyTop: 0.5,
  cabinTop: 0.38,
  cabinLeft: 0.38,
  cabinRight: 0.62,
  wheelScale: 1,
  roof: true,
};

// Car-class pictures are named after their class (w-class-thumb, 4wd-class-pr, ...): vans are
// tall, the 4WD sits high on big wheels, the premium saloon is long and low, the open car has no roof.
const SHAPES: readonly [string, Partial<CarShape>][] = [
  ['w-', { bodyLeft: 0.2, bodyRight: 0.8, cabinTop: 0.26, cabinLeft: 0.24, cabinRight: 0.74 }],
  ['v-', { bodyLeft: 0.16, bodyRight: 0.84, cabinTop: 0.24, cabinLeft: 0.2, cabinRight: 0.78 }],
  ['4wd-', { bodyTop: 0.46, cabinTop: 0.32, wheelScale: 1.3 }],
  ['premium-', { bodyLeft: 0.16, bodyRight: 0.84, bodyTop: 0.52, cabinTop: 0.41, cabinLeft: 0.34, cabinRight: 0.64 }],
  ['open-', { roof: false }],
];

/**
 * The first matching prefix wins and overrides only the fields it lists, so an open car keeps the
 * compact outline. A name with no match is a plain compact.
 */
const shapeFor = (name: string): CarShape => ({
  ...COMPACT,
  ...(SHAPES.find(([prefix]) => name.startsWith(prefix))?.[1] ?? {}),
});

// A small car on a road under the sky: the stand-in's thumbnails and car-class pictures.
const carScene = (width: number, height: number, palette: Palette, name = ''): Canvas => {
  const shape = shapeFor(name);
  const canvas = new Canvas(width, height);
  const unit = Math.min(width, height);
  const road = height * 0.7;
  const wheelR = unit * 0.075 * shape.wheelScale;
  const wheelY = height * 0.66;
  // Wheel centres sit 0.11 of the width inside the body's ends: for a compact in a 480 wide
  // picture at 168 and 312.
  const wheels = [width * (shape.bodyLeft + 0.11), width * (shape.bodyRight - 0.11)];
  canvas.fill((x, y) => {
    // Wheels are tested before the body because their centres lie on its lower edge and their
    // upper halves must cover it. The hub comes before the tyre for the same reason.
    for (const wx of wheels) {
      if (inCircle(x, y, wx, wheelY, wheelR * 0.45)) return [200, 200, 205];
      if (inCircle(x, y, wx, wheelY, wheelR)) return [34, 34, 38];
    }
    const bodyTop = height * shape.bodyTop;
    if (inRoundedRect(x, y, width * shape.bodyLeft, bodyTop, width * shape.bodyRight, height * 0.66, unit * 0.04)) {
      return y < bodyTop + unit * 0.02 ? mix(palette.body, [255, 255, 255], 0.25) : palette.body;
    }
    const cabinTop = height * shape.cabinTop;
    if (y >= cabinTop && y < bodyTop) {
      // `t` goes from 0 at the roof to 1 at the body, which slants the windows. For a compact 480
      // wide the left edge moves from 182.4 to 148.8.
      const t = (y - cabinTop) / (bodyTop - cabinTop);
      const left = width * (shape.cabinLeft - 0.07 * t);
      const right = width * (shape.cabinRight + 0.09 * t);
      if (x >= left && x <= right) {
        if (!shape.roof) {
          // A windscreen and the heads of two happy drivers.
          if (x < left + unit * 0.03 && t > 0.3) return [214, 236, 248];
          if (inCircle(x, y, width * 0.46, bodyTop - unit * 0.06, unit * 0.035)) return [240, 200, 160];
          if (inCircle(x, y, width * 0.56, bodyTop - unit * 0.06, unit * 0.035)) return [90, 60, 40];
          // The same blend as the backdrop, so the space above the open car's seats looks like
          // sky.
          return mix(palette.sky, palette.horizon, y / road);
        }
        const pillar = Math.abs(x - width * 0.5) < unit * 0.012;
        const frame = x < left + unit * 0.02 || x > right - unit * 0.02 || y < cabinTop + unit * 0.02;
        return pillar || frame ? palette.body : [214, 236, 248];
      }
    }
    if (y >= road) {
      // Cells of 0.12 units alternate between line and gap; in a 480 by 300 picture each is 36
      // pixels long.
      const dash = Math.abs(y - height * 0.86) < unit * 0.012 && Math.floor(x / (unit * 0.12)) % 2 === 0;
      return dash ? [245, 245, 245] : [72, 76, 84];
    }
    if (inCircle(x, y, width * 0.8, height * 0.2, unit * 0.09)) return palette.accent;
    return mix(palette.sky, palette.horizon, y / road);
  });
  return canvas;
};

// A coupon ticket with punched edges.
const ticket = (width: number, height: number, palette: Palette): Canvas => {
  const canvas = new Canvas(width, height);
  const unit = Math.min(width, height);
  const left = width * 0.08;
  const right = width * 0.92;
  const top = height * 0.14;
  const bottom = height * 0.86;
  const stub = width * 0.68;
  canvas.fill((x, y) => {
    // The two circles centred on the tear line cut the notches out of the ticket, so the backdrop
    // shows through them.
    const onTicket =
      inRoundedRect(x, y, left, top, right, bottom, unit * 0.06) &&
      !inCircle(x, y, stub, top, unit * 0.07) &&
      !inCircle(x, y, stub, bottom, unit * 0.07);
    if (!onTicket) return mix(palette.sky, palette.horizon, y / height);
    if (Math.abs(x - stub) < unit * 0.01 && Math.floor(y / (unit * 0.05)) % 2 === 0) return [190, 190, 190];
    if (x > stub) return palette.body;
    if (inCircle(x, y, width * 0.24, height * 0.5, unit * 0.15)) return mix(palette.body, palette.sky, 0.3);
    // `length` is a share of the full width. The longer bar ends at 0.62, short of the tear line
    // at 0.68.
    const bar = (row: number, length: number) =>
      Math.abs(y - height * row) < unit * 0.035 && x > width * 0.4 && x < width * (0.4 + length);
    if (bar(0.4, 0.22) || bar(0.56, 0.16)) return mix(palette.body, [255, 255, 255], 0.35);
    return [255, 253, 246];
  });
  return canvas;
};

// A shop front: a low building with a striped awning, a sign, windows and a door.
const shopFront = (width: number, height: number, palette: Palette): Canvas => {
  const canvas = new Canvas(width, height);
  const unit = Math.min(width, height);
  const ground = height * 0.82;
  const left = width * 0.12;
  const right = width * 0.88;
  const roof = height * 0.22;
  const awningTop = height * 0.4;
  const awningBottom = height * 0.5;
  // Ten stripes span the front, alternating by the parity of their index; at 480 wide each is
  // 36.48 pixels.
  const stripe = (right - left) / 10;
  canvas.fill((x, y) => {
    if (y >= ground) return Math.abs(y - height * 0.9) < unit * 0.01 ? [230, 230, 230] : [96, 100, 108];
    if (x >= left && x <= right && y >= roof) {
      // The upper limits grow downwards, so each later test may assume the point is below the part
      // before it.
      if (y < awningTop) {
        const sign = x > width * 0.3 && x < width * 0.7 && y > roof + unit * 0.05 && y < awningTop - unit * 0.05;
        return sign ? [255, 255, 255] : palette.body;
      }
      if (y < awningBottom) return Math.floor((x - left) / stripe) % 2 === 0 ? palette.accent : [255, 255, 255];
      const door = x > width * 0.44 && x < width * 0.56 && y > height * 0.56;
      if (door) return Math.abs(x - width * 0.5) < unit * 0.006 ? [60, 60, 60] : [170, 205, 225];
      const window = (x > width * 0.18 && x < width * 0.38) || (x > width * 0.62 && x < width * 0.82);
      if (window && y > height * 0.56 && y < height * 0.74) return [200, 228, 244];
      return [248, 244, 236];
    }
    return mix(palette.sky, palette.horizon, y / ground);
  });
  return canvas;
};

// A booking barcode: bars drawn from the name, so each booking has its own, with quiet zones.
const barcode = (width: number, height: number, _palette: Palette, name = ''): Canvas => {
  const canvas = new Canvas(width, height);
  // The guard bars at both ends are the same for every name; only the runs between them vary.
  const modules: boolean[] = [true, false, true];
  let seed = hash(name) || 1;
  // The first run is light, so it stays apart from the dark bar that ends the guard.
  let dark = false;
  // A run adds one to three modules, so the loop ends with 92 to 94 and the closing guard makes 95
  // to 97.
  while (modules.length < 92) {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = Math.imul(seed ^ (seed >>> 15), seed | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift to unsigned comes before the remainder, which keeps the run between 1 and 3.
    const run = 1 + (((t ^ (t >>> 14)) >>> 0) % 3);
    for (let i = 0; i < run; i++) modules.push(dark);
    dark = !dark;
  }
  modules.push(true, false, true);
  const quiet = 10;
  // Dividing by the actual count lets the bars and both quiet zones fill the width whatever the
  // number of modules.
  const moduleWidth = width / (modules.length + quiet * 2);
  const top = height * 0.08;
  const bottom = height * 0.92;
  canvas.fill((x, y) => {
    if (y < top || y > bottom) return [255, 255, 255];
    // In the quiet zones the index is negative or past the end, which reads as undefined and so
    // turns white without a bounds check.
    const index = Math.floor(x / moduleWidth) - quiet;
    return modules[index] === true ? [20, 20, 20] : [255, 255, 255];
  });
  return canvas;
};

// A payment card: a rounded face in the brand's colours with a chip and a stripe of digits.
const cardFace = (width: number, height: number, palette: Palette): Canvas => {
  const canvas = new Canvas(width, height);
  const unit = Math.min(width, height);
  canvas.fill((x, y) => {
    if (!inRoundedRect(x, y, width * 0.06, height * 0.1, width * 0.94, height * 0.9, unit * 0.1))
      return [255, 255, 255];
    if (inRoundedRect(x, y, width * 0.16, height * 0.3, width * 0.32, height * 0.5, unit * 0.04)) return [230, 196, 90];
    const digits = Math.abs(y - height * 0.68) < unit * 0.035 && x > width * 0.16 && x < width * 0.84;
    // Every fourth cell is left blank, which breaks the stripe into groups.
    if (digits && Math.floor(x / (unit * 0.09)) % 4 !== 3) return mix(palette.accent, [255, 255, 255], 0.5);
    return mix(palette.body, palette.sky, x / width);
  });
  return canvas;
};

type PictureKind = { width: number; height: number; draw: (w: number, h: number, p: Palette, name: string) => Canvas };

export const PICTURE_GROUPS: ReadonlyMap<string, PictureKind> = new Map([
  ['carousel', { width: 320, height: 320, draw: carScene }],
  ['car', { width: 480, height: 300, draw: carScene }],
  ['gift', { width: 400, height: 250, draw: ticket }],
  ['shop', { width: 480, height: 270, draw: shopFront }],
  ['card', { width: 120, height: 76, draw: cardFace }],
  ['barcode', { width: 600, height: 160, draw: barcode }],
]);

// Any name draws a picture, so the cache keeps only the most recent ones.
const CACHE_SIZE = 200;
/**
 * A Map iterates in insertion order, and `pictureFor` relies on that to find the entry to drop.
 */
const cache = new Map<string, Buffer>();

/**
 * An unknown group gives undefined, while any name within a known group gives a picture. For the
 * palette, "w-class-thumb" and "w-class-pr" both count as "car/w-class", yet each is cached under
 * its full name.
 */
export const pictureFor = (group: string, name: string): Buffer | undefined => {
  const kind = PICTURE_GROUPS.get(group);
  if (kind === undefined) return undefined;
  const key = `${group}/${name}`;
  let png = cache.get(key);
  if (png === undefined) {
    // A class's thumbnail and its large picture show the same car.
    png = kind.draw(kind.width, kind.height, paletteFor(`${group}/${name.replace(/-(thumb|pr)$/, '')}`), name).toPng();
    // Dropping the first key before adding the new one keeps the cache at 200 entries at most.
    if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  } else {
    // Setting an existing key would keep its old place, so it is removed first and goes back in as
    // the newest. The first key is thus the one unused for longest.
    cache.delete(key);
  }
  cache.set(key, png);
  return png;
};
