// Renders the app's bitmap pictures from SVG drawn in code, then writes the
// typed require() map in src/assets/images.ts. Run with `npm run assets`.
//
// To add a picture, add a row to `pictures` below:
//   { kind: 'button', file: 'image/button/foo', label: '…', size: [w, h] }  → foo_off.png + foo_on.png
//     (with `restsOn: true`, foo_on.png is the released look and foo_off.png the pressed one;
//     with `still: true` only foo_off.png: a button that does not change while pressed)
//   { kind: 'title', file: 'image/foo.png', label: '…' }                    → white title for the app bar
//   { kind: 'special', file: 'image/foo.png', size: [w, h], draw: drawFoo } → anything else
// Pictures of one area of the app go in a table of their own under scripts/pictures/.
// Sizes are logical points; PNGs are rendered at 3x.

import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = join(root, 'assets');
const mapFile = join(root, 'src/assets/images.ts');
const SCALE = 3;

const fontDir = join(root, 'node_modules/@expo-google-fonts/noto-sans-jp');
const resvgOptions = {
  font: {
    fontFiles: [join(fontDir, '400Regular/NotoSansJP_400Regular.ttf'), join(fontDir, '700Bold/NotoSansJP_700Bold.ttf')],
    loadSystemFonts: false,
    defaultFontFamily: 'Noto Sans JP',
  },
};

const C = {
  green: '#88CC2C',
  dark: '#5E9A14',
  edge: '#6DAA1E',
  deep: '#3F6E08',
  light: '#E4F3CF',
  paleEdge: '#BBDB92',
  white: '#FFFFFF',
  page: '#F7F9F4',
  pageStripe: '#EFF5E6',
  pageArt: '#E2EDD3',
};

// ---------------------------------------------------------------- svg helpers

let idCounter = 0;
const uid = (p) => `${p}${++idCounter}`;

const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const attrs = (o) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => `${k}="${esc(v)}"`)
    .join(' ');

const el = (name, a = {}, children = '') =>
  children === '' ? `<${name} ${attrs(a)}/>` : `<${name} ${attrs(a)}>${children}</${name}>`;

const svgDoc = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const rrect = (x, y, w, h, r, a = {}) => el('rect', { x, y, width: w, height: h, rx: r, ry: r, ...a });

// Rounded top corners only, square bottom (tabs).
const tabPath = (x, y, w, h, r) =>
  `M${x} ${y + h}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h}Z`;

const vGradient = (id, stops) =>
  el(
    'linearGradient',
    { id, x1: 0, y1: 0, x2: 0, y2: 1 },
    stops.map(([o, c, op = 1]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op })).join(''),
  );

const dropShadow = (id, dy, blur, opacity, color = '#000') =>
  el(
    'filter',
    { id, x: '-20%', y: '-20%', width: '140%', height: '160%' },
    el('feDropShadow', { dx: 0, dy, stdDeviation: blur, 'flood-color': color, 'flood-opacity': opacity }),
  );

// ---------------------------------------------------------------- text

const measureCache = new Map();

// Ink box of a string at baseline origin, measured by resvg itself so layout
// matches the glyphs that will actually be drawn.
function measure(str, size, weight = 700, spacing = 0) {
  const key = `${str}|${weight}|${spacing / size}`;
  let m = measureCache.get(key);
  if (!m) {
    const ref = 100;
    const body = el(
      'text',
      {
        x: 50,
        y: 200,
        'font-family': 'Noto Sans JP',
        'font-weight': weight,
        'font-size': ref,
        'letter-spacing': (spacing / size) * ref || undefined,
      },
      esc(str),
    );
    const b = new Resvg(svgDoc(100 * ref, 400, body), resvgOptions).getBBox();
    if (!b) throw new Error(`could not measure "${str}"`);
    m = { x: (b.x - 50) / ref, y: (b.y - 200) / ref, w: b.width / ref, h: b.height / ref };
    measureCache.set(key, m);
  }
  return { x: m.x * size, y: m.y * size, w: m.w * size, h: m.h * size };
}

const fitSize = (str, maxWidth, maxSize, weight = 700, spacing = 0) =>
  Math.min(maxSize, Math.floor((maxWidth / measure(str, 1, weight, spacing / maxSize).w) * 10) / 10);

// Places the ink box of `str` centred on (cx, cy).
function label(str, { cx, cy, size, weight = 700, fill = C.white, spacing = 0, opacity, shadow }) {
  const m = measure(str, size, weight, spacing);
  const x = +(cx - (m.x + m.w / 2)).toFixed(2);
  const y = +(cy - (m.y + m.h / 2)).toFixed(2);
  const t = (dx, dy, f, op) =>
    el(
      'text',
      {
        x: x + dx,
        y: y + dy,
        fill: f,
        'fill-opacity': op,
        'font-family': 'Noto Sans JP',
        'font-weight': weight,
        'font-size': size,
        'letter-spacing': spacing || undefined,
      },
      esc(str),
    );
  // A soft offset copy keeps white lettering readable on the light brand green.
  return (shadow ? t(0, 1, shadow, 0.35) : '') + t(0, 0, fill, opacity);
}

// ---------------------------------------------------------------- icons (24×24 grid, stroked)

const icons = {
  car: `
    <path d="M5 10.5l1.6-4.6A2 2 0 0 1 8.5 4.5h7a2 2 0 0 1 1.9 1.4L19 10.5"/>
    <rect x="3" y="10.5" width="18" height="7" rx="2"/>
    <path d="M6.5 17.5v2.5M17.5 17.5v2.5" stroke-width="3"/>
    <circle cx="7" cy="14" r="1.3" fill="currentColor" stroke="none"/>
    <circle cx="17" cy="14" r="1.3" fill="currentColor" stroke="none"/>
    <path d="M10.5 14.5h3"/>`,
  ticket: `
    <path d="M2.5 7a1 1 0 0 1 1-1h17a1 1 0 0 1 1 1v3a2 2 0 0 0 0 4v3a1 1 0 0 1-1 1h-17a1 1 0 0 1-1-1v-3a2 2 0 0 0 0-4z"/>
    <path d="M16 8.6v7.2" stroke-dasharray="0 3.6"/>
    <path d="M7 15l4.6-6"/>
    <circle cx="7.4" cy="9.4" r="1.3" fill="currentColor" stroke="none"/>
    <circle cx="11.2" cy="14.6" r="1.3" fill="currentColor" stroke="none"/>`,
  calendarCheck: `
    <rect x="3" y="5" width="18" height="16" rx="2"/>
    <path d="M3 10h18M8 3v4M16 3v4"/>
    <path d="M8.5 15.2l2.4 2.4 4.6-4.8"/>`,
  pin: `
    <path d="M12 21.5s-7-6.1-7-11.6a7 7 0 0 1 14 0c0 5.5-7 11.6-7 11.6z"/>
    <circle cx="12" cy="9.8" r="2.6"/>`,
  question: `
    <circle cx="12" cy="12" r="9.2"/>
    <path d="M9.4 9.6a2.7 2.7 0 1 1 3.8 2.5c-.8.4-1.2 1-1.2 1.8v.5"/>
    <circle cx="12" cy="17.3" r="1.2" fill="currentColor" stroke="none"/>`,
  pencil: `
    <path d="M4.5 19.5l1-4.2L15.8 5a2.1 2.1 0 0 1 3 3L8.7 18.5z"/>
    <path d="M13.8 7l3 3"/>
    <path d="M13 19.5h6.5"/>`,
  person: `
    <circle cx="12" cy="8" r="4"/>
    <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0"/>`,
  house: `
    <path d="M3 11.5L12 4l9 7.5"/>
    <path d="M5.5 9.5V20h13V9.5"/>
    <path d="M10 20v-5.5h4V20"/>`,
  envelope: `
    <rect x="3" y="5.5" width="18" height="13" rx="2"/>
    <path d="M3.8 7.2l8.2 6.3 8.2-6.3"/>`,
  login: `
    <circle cx="9" cy="8" r="3.5"/>
    <path d="M2.5 20a6.5 6.5 0 0 1 13 0"/>
    <path d="M23 12.5h-6M19.7 9.5l-3 3 3 3"/>`,
  logout: `
    <circle cx="9" cy="8" r="3.5"/>
    <path d="M2.5 20a6.5 6.5 0 0 1 13 0"/>
    <path d="M16.5 12.5h6M19.8 9.5l3 3-3 3"/>`,
};

function icon(name, { cx, cy, size, color, strokeWidth = 2 }) {
  if (!icons[name]) throw new Error(`unknown icon "${name}"`);
  const s = size / 24;
  return el(
    'g',
    {
      transform: `translate(${(cx - size / 2).toFixed(2)} ${(cy - size / 2).toFixed(2)}) scale(${s.toFixed(4)})`,
      fill: 'none',
      stroke: color,
      color,
      'stroke-width': strokeWidth,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    },
    icons[name],
  );
}

// ---------------------------------------------------------------- the brand car (side view)

// Drawn in a 100×38 box; windows and the gaps round the wheels are see-through
// so the car takes the colour of whatever it sits on.
function carSide({ x, y, w, color, opacity }) {
  const s = w / 100;
  const m = uid('car');
  const body =
    'M8 31C4.5 31 3 29.5 3 26.5V22.5C3 19.8 4.6 18.2 7.2 17.7L23 15L33 6.6C35 5 37.2 4 40 4H61C64 4 66.2 5 68 6.8L77 15L92.4 17.2C95.5 17.7 97 19.6 97 22.5V27C97 29.5 95.5 31 93 31Z';
  const windows =
    'M38.5 7.5C37 7.5 36 8 35.2 8.7L29.8 13.6H48.3V7.5Z M51.5 7.5H60.2C62.2 7.5 63.5 8.1 64.8 9.3L69.6 13.6H51.5Z';
  const wheels = [25, 75];
  const mask = el(
    'mask',
    { id: m, maskUnits: 'userSpaceOnUse', x: -5, y: -5, width: 110, height: 50 },
    rrect(-5, -5, 110, 50, 0, { fill: '#fff' }) +
      el('path', { d: windows, fill: '#000' }) +
      el('path', { d: 'M6 22.5h2.5M91.5 21h3', stroke: '#000', 'stroke-width': 1.8, 'stroke-linecap': 'round' }) +
      wheels.map((cx) => el('circle', { cx, cy: 31, r: 9.2, fill: '#000' })).join(''),
  );
  const tyres = wheels
    .map((cx) =>
      el('path', {
        d: `M${cx - 7} 31a7 7 0 1 0 14 0a7 7 0 1 0 -14 0ZM${cx - 2.6} 31a2.6 2.6 0 1 1 5.2 0a2.6 2.6 0 1 1 -5.2 0Z`,
        'fill-rule': 'evenodd',
      }),
    )
    .join('');
  return el(
    'g',
    {
      transform: `translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${s.toFixed(4)})`,
      fill: color,
      'fill-opacity': opacity,
    },
    el('defs', {}, mask) + el('path', { d: body, mask: `url(#${m})` }) + tyres,
  );
}
const CAR_ASPECT = 38 / 100;

// ---------------------------------------------------------------- buttons

const buttonStyles = {
  primary: { radius: 12, depth: 3, fill: C.green, pressed: C.dark, edge: C.edge, text: C.white, textShadow: C.deep },
  card: { radius: 14, depth: 4, fill: C.green, pressed: C.dark, edge: C.edge, text: C.white, textShadow: C.deep },
  secondary: { radius: 10, depth: 2, fill: C.white, pressed: C.light, edge: C.paleEdge, text: C.dark, border: C.green },
  tab: { radius: 10, depth: 0, fill: C.green, pressed: C.dark, text: C.white, textShadow: C.deep },
};

function drawButton(row, pressed) {
  const [w, h] = row.size;
  const st = buttonStyles[row.style ?? 'primary'];
  const isTab = row.style === 'tab';
  // Side margins let neighbouring buttons overlap without hiding each other's card.
  const pad = 2 + (row.margin ?? 0);
  const bx = pad;
  const bw = w - pad * 2;
  const bh = isTab ? h - 1 : h - 2 - st.depth;
  const by = isTab ? 1 : 1 + (pressed ? st.depth : 0);
  const r = st.radius;
  const shape = (y, a) => (isTab ? el('path', { d: tabPath(bx, y, bw, bh, r), ...a }) : rrect(bx, y, bw, bh, r, a));

  const shadowId = uid('sh');
  const insetId = uid('in');
  const glossId = uid('gl');
  let defs = dropShadow(shadowId, pressed ? 0.5 : 1, pressed ? 0.6 : 1.2, pressed ? 0.18 : 0.28);
  defs += vGradient(insetId, [
    [0, '#000', row.style === 'secondary' ? 0.14 : 0.3],
    [Math.min(0.35, 9 / bh), '#000', 0],
  ]);
  defs += vGradient(glossId, [
    [0, '#fff', 0.22],
    [0.5, '#fff', 0],
  ]);

  let out = el('defs', {}, defs);
  if (isTab) {
    out += shape(by, { fill: pressed ? st.pressed : st.fill });
  } else if (pressed) {
    out += shape(by, { fill: st.pressed, filter: `url(#${shadowId})` });
  } else {
    out += shape(1 + st.depth, { fill: st.edge, filter: `url(#${shadowId})` });
    out += shape(by, { fill: st.fill });
  }
  if (st.border) {
    out += isTab
      ? ''
      : rrect(bx + 1, by + 1, bw - 2, bh - 2, r - 1, { fill: 'none', stroke: st.border, 'stroke-width': 2 });
  }
  out += shape(by, { fill: `url(#${pressed ? insetId : glossId})` });

  const textOpts = { fill: st.text, shadow: pressed ? undefined : st.textShadow };
  const layout = row.icon ? (row.layout ?? 'row') : 'center';
  const cy = by + bh / 2;

  if (layout === 'center') {
    const size = fitSize(row.label, bw - 16, row.fontSize ?? Math.round(bh * 0.38));
    out += label(row.label, { cx: bx + bw / 2, cy, size, ...textOpts });
  } else if (layout === 'row') {
    const d = Math.round(bh * 0.62);
    const bcx = bx + Math.max(10, bh * 0.2) + d / 2;
    out += el('circle', { cx: bcx, cy, r: d / 2, fill: C.white, 'fill-opacity': pressed ? 0.92 : 1 });
    out += icon(row.icon, { cx: bcx, cy, size: d * 0.62, color: pressed ? st.pressed : st.fill, strokeWidth: 2.2 });
    const left = bcx + d / 2 + 6;
    const right = bx + bw - 12;
    const size = fitSize(row.label, right - left, row.fontSize ?? Math.round(bh * 0.32));
    out += label(row.label, { cx: (left + right) / 2, cy, size, ...textOpts });
  } else if (layout === 'stack') {
    const d = Math.round(bh * 0.44);
    const bcy = by + bh * 0.38;
    out += el('circle', { cx: bx + bw / 2, cy: bcy, r: d / 2, fill: C.white, 'fill-opacity': pressed ? 0.92 : 1 });
    out += icon(row.icon, {
      cx: bx + bw / 2,
      cy: bcy,
      size: d * 0.62,
      color: pressed ? st.pressed : st.fill,
      strokeWidth: 2.2,
    });
    const size = fitSize(row.label, bw - 12, row.fontSize ?? 15);
    out += label(row.label, { cx: bx + bw / 2, cy: by + bh * 0.8, size, ...textOpts });
  } else {
    throw new Error(`unknown layout "${layout}"`);
  }
  return out;
}

function drawTitle(row) {
  const [w, h] = row.size ?? [300, 60];
  const size = fitSize(row.label, w - 12, row.fontSize ?? 24, 700, 1);
  return label(row.label, { cx: w / 2, cy: h / 2, size, spacing: 1, shadow: C.deep });
}

// ---------------------------------------------------------------- special pictures

function drawAppIcon([w, h]) {
  return rrect(0, 0, w, h, w * 0.22, { fill: C.green }) + icon('car', { cx: w / 2, cy: h / 2, size: w * 0.62, color: C.white, strokeWidth: 3 });
}

function drawSplash([w, h]) {
  const bg = uid('bg');
  let out = el(
    'defs',
    {},
    vGradient(bg, [
      [0, '#9DD94B'],
      [1, '#68AA1A'],
    ]),
  );
  out += el('rect', { width: w, height: h, fill: `url(#${bg})` });
  out += el('circle', { cx: w - 30, cy: 110, r: 170, fill: C.white, 'fill-opacity': 0.07 });
  out += el('circle', { cx: 40, cy: h - 90, r: 210, fill: C.white, 'fill-opacity': 0.06 });

  const carW = 210;
  const carX = (w - carW) / 2 + 8;
  const carBottom = 392;
  out += carSide({ x: carX, y: carBottom - carW * CAR_ASPECT, w: carW, color: C.white });
  // speed lines trailing the car
  [
    [carBottom - 60, 46],
    [carBottom - 44, 30],
    [carBottom - 28, 40],
  ].forEach(([y, len]) => {
    out += rrect(carX - 18 - len, y, len, 5, 2.5, { fill: C.white, 'fill-opacity': 0.55 });
  });
  out += rrect(50, carBottom + 6, w - 100, 4, 2, { fill: C.white, 'fill-opacity': 0.35 });

  const name = 'ノルヴォレンタカー';
  out += label(name, { cx: w / 2, cy: 470, size: fitSize(name, w - 56, 38), shadow: C.deep });
  out += label('NORVO RENT A CAR', { cx: w / 2, cy: 512, size: 14, spacing: 4, opacity: 0.9 });
  return out;
}

function drawBack([w, h]) {
  const c = w / 2;
  return (
    el('circle', {
      cx: c,
      cy: h / 2,
      r: c - 2,
      fill: C.white,
      'fill-opacity': 0.16,
      stroke: C.white,
      'stroke-width': 2,
    }) +
    el('path', {
      d: `M${c + 2.5} ${h / 2 - 7}L${c - 4.5} ${h / 2}L${c + 2.5} ${h / 2 + 7}`,
      fill: 'none',
      stroke: C.white,
      'stroke-width': 2.8,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    })
  );
}

function drawPageBackground([w, h]) {
  const p = uid('stripe');
  const fade = uid('fade');
  const fadeMask = uid('fm');
  let out = el(
    'defs',
    {},
    el(
      'pattern',
      { id: p, width: 28, height: 28, patternUnits: 'userSpaceOnUse', patternTransform: 'rotate(45)' },
      el('rect', { width: 9, height: 28, fill: C.pageStripe }),
    ) +
      vGradient(fade, [
        [0, '#fff'],
        [0.55, '#fff', 0.25],
        [1, '#fff', 0.9],
      ]) +
      el('mask', { id: fadeMask }, el('rect', { width: w, height: h, fill: `url(#${fade})` })),
  );
  out += el('rect', { width: w, height: h, fill: C.page });
  out += el('rect', { width: w, height: h, fill: `url(#${p})`, mask: `url(#${fadeMask})` });
  const carW = 230;
  const base = h - 70;
  out += carSide({ x: (w - carW) / 2, y: base - carW * CAR_ASPECT, w: carW, color: C.pageArt });
  out += rrect(30, base + 6, w - 60, 4, 2, { fill: C.pageArt });
  return out;
}

function drawLogo([w, h]) {
  const name = 'ノルヴォレンタカー';
  const size = 26;
  const carW = 54;
  const gap = 10;
  const tw = measure(name, size, 700, 1).w;
  const left = (w - (carW + gap + tw)) / 2;
  const carH = carW * CAR_ASPECT;
  return (
    carSide({ x: left, y: h / 2 - carH / 2 + 1, w: carW, color: C.white }) +
    label(name, { cx: left + carW + gap + tw / 2, cy: h / 2, size, spacing: 1, shadow: C.deep })
  );
}

const drawSessionIcon =
  (iconName, text) =>
  ([w]) => {
    const r = 13.5;
    const cy = r + 1;
    const sid = uid('sh');
    return (
      el('defs', {}, dropShadow(sid, 0.6, 0.6, 0.3)) +
      el('circle', { cx: w / 2, cy, r, fill: C.white, filter: `url(#${sid})` }) +
      icon(iconName, { cx: w / 2 - 0.5, cy, size: 17, color: C.dark, strokeWidth: 2.4 }) +
      label(text, { cx: w / 2, cy: 35, size: fitSize(text, w - 2, 7.5), shadow: C.deep })
    );
  };

function drawLoginBackground([w, h]) {
  const r = h / 2;
  const g = uid('g');
  return (
    el(
      'defs',
      {},
      vGradient(g, [
        [0, '#fff', 0.14],
        [1, '#fff', 0],
      ]),
    ) +
    el('path', { d: `M0 0H${w}V${h}H${r}A${r} ${r} 0 0 1 0 ${r}Z`, fill: C.dark }) +
    el('path', { d: `M0 0H${w}V${h}H${r}A${r} ${r} 0 0 1 0 ${r}Z`, fill: `url(#${g})` })
  );
}

function drawNewsBackground([w, h]) {
  const sid = uid('sh');
  const clip = uid('clip');
  const x = 6;
  const y = 6;
  const bw = w - 12;
  const bh = h - 14;
  const board = (a) => rrect(x, y, bw, bh, 12, a);
  return (
    el('defs', {}, dropShadow(sid, 1.5, 2, 0.18) + el('clipPath', { id: clip }, board({}))) +
    board({ fill: C.white, filter: `url(#${sid})` }) +
    el('rect', { x, y, width: bw, height: 6, fill: C.green, 'clip-path': `url(#${clip})` }) +
    rrect(x + 12, y + 18, 54, 20, 10, { fill: C.green }) +
    label('NEWS', { cx: x + 12 + 27, cy: y + 28, size: 11, spacing: 1.5 }) +
    el('path', { d: `M${x + 12} ${y + 52}H${x + bw - 12}`, stroke: C.light, 'stroke-width': 1.5 })
  );
}

const drawNewsWindow =
  (side, title) =>
  ([w, h]) => {
    const sw = 4;
    const tabH = 30;
    const px = sw / 2 + 1;
    const py = tabH - 4;
    const pw = w - sw - 2;
    const ph = h - py - sw / 2 - 1;
    const size = 12;
    const tw = Math.ceil(measure(title, size).w) + 32;
    const tx = side === 'left' ? px - sw / 2 : px + pw + sw / 2 - tw;
    const ty = 1;
    return (
      el('path', { d: tabPath(tx, ty, tw, py - ty + sw, 10), fill: C.green }) +
      rrect(px, py, pw, ph, 12, { fill: C.white, stroke: C.green, 'stroke-width': sw }) +
      label(title, { cx: tx + tw / 2, cy: ty + (py - ty) / 2 + 1, size })
    );
  };

function drawSliderFrame([w, h]) {
  const sid = uid('sh');
  const sw = 4;
  const inset = 3;
  return (
    el('defs', {}, dropShadow(sid, 1, 1.4, 0.35)) +
    rrect(inset + sw / 2, inset + sw / 2, w - 2 * inset - sw, h - 2 * inset - sw, 12, {
      fill: 'none',
      stroke: C.white,
      'stroke-width': sw,
      filter: `url(#${sid})`,
    })
  );
}

// ---------------------------------------------------------------- side-menu glyphs (24×24, stroked)

const MENU_GREY = '#616161';

const menuGlyph =
  (body, color = MENU_GREY, strokeWidth = 2) =>
  ([w]) =>
    el(
      'g',
      {
        transform: `scale(${(w / 24).toFixed(4)})`,
        fill: 'none',
        stroke: color,
        color,
        'stroke-width': strokeWidth,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
      body,
    );

const menuIcon =
  (name) =>
  ([w]) =>
    icon(name, { cx: w / 2, cy: w / 2, size: w, color: MENU_GREY });

// ---------------------------------------------------------------- the table

const pictures = [
  { kind: 'special', file: 'image/splash.png', size: [390, 844], draw: drawSplash },
  { kind: 'special', file: 'image/back_off.png', size: [32, 32], draw: drawBack },
  { kind: 'special', file: 'image/app_icon.png', size: [64, 64], draw: drawAppIcon },
  { kind: 'special', file: 'image/background_norvo.png', size: [390, 844], draw: drawPageBackground },

  // Titles are drawn at the width their page shows them, so the lettering keeps its size.
  { kind: 'title', file: 'image/login.png', label: 'ログイン', size: [100, 30], fontSize: 20 },
  { kind: 'title', file: 'image/password_reset.png', label: 'パスワード再発行', size: [150, 30], fontSize: 20 },
  { kind: 'special', file: 'image/top/title.png', size: [320, 56], draw: drawLogo },

  { kind: 'button', file: 'image/button/login', label: 'ログイン', size: [300, 56], fontSize: 20 },
  {
    kind: 'button',
    file: 'image/button/password',
    label: 'パスワードをお忘れの方',
    size: [250, 44],
    style: 'secondary',
    fontSize: 15,
  },
  { kind: 'button', file: 'image/button/regist', label: '新規会員登録', size: [300, 56], fontSize: 20 },
  { kind: 'button', file: 'image/button/pass_reset', label: 'パスワードを再発行する', size: [300, 56], fontSize: 20 },

  {
    kind: 'button',
    file: 'image/top/top_reserve',
    label: '予約する',
    icon: 'car',
    size: [220, 70],
    style: 'card',
    margin: 22,
    fontSize: 21,
  },
  {
    kind: 'button',
    file: 'image/top/top_coupon',
    label: 'クーポン',
    icon: 'ticket',
    size: [220, 70],
    style: 'card',
    margin: 22,
    fontSize: 21,
  },
  {
    kind: 'button',
    file: 'image/top/reserve_conf',
    label: '予約確認',
    icon: 'calendarCheck',
    size: [220, 80],
    style: 'card',
    margin: 26,
    fontSize: 22,
  },
  {
    kind: 'button',
    file: 'image/top/shop',
    label: '店舗検索',
    icon: 'pin',
    size: [220, 80],
    style: 'card',
    margin: 26,
    fontSize: 22,
  },
  {
    kind: 'button',
    file: 'image/top/use',
    label: '初めてのご利用',
    icon: 'question',
    size: [130, 110],
    style: 'card',
    margin: 5,
    layout: 'stack',
  },
  {
    kind: 'button',
    file: 'image/top/review',
    label: 'レビュー',
    icon: 'pencil',
    size: [130, 110],
    style: 'card',
    margin: 5,
    layout: 'stack',
  },
  {
    kind: 'button',
    file: 'image/top/mypage',
    label: 'マイページ',
    icon: 'person',
    size: [130, 110],
    style: 'card',
    margin: 5,
    layout: 'stack',
  },
  {
    kind: 'button',
    file: 'image/top/top_hp',
    label: 'ホームページ',
    icon: 'house',
    size: [190, 56],
    style: 'card',
    fontSize: 16,
  },
  {
    kind: 'button',
    file: 'image/top/top_contact',
    label: 'お問い合わせ',
    icon: 'envelope',
    size: [190, 56],
    style: 'card',
    fontSize: 16,
  },
  {
    kind: 'button',
    file: 'image/top/top_privacy',
    label: 'プライバシーポリシー',
    size: [190, 44],
    style: 'secondary',
    fontSize: 13,
  },
  { kind: 'button', file: 'image/top/top_terms', label: '利用規約', size: [190, 44], style: 'secondary', fontSize: 13 },
  { kind: 'button', file: 'image/top/shop_news', label: '店舗のお知らせ', size: [110, 34], style: 'tab', fontSize: 10 },
  {
    kind: 'button',
    file: 'image/top/norvo_news',
    label: 'ノルヴォからのお知らせ',
    size: [120, 34],
    style: 'tab',
    fontSize: 10,
  },

  { kind: 'special', file: 'image/top/top_login.png', size: [40, 40], draw: drawSessionIcon('login', 'ログイン') },
  { kind: 'special', file: 'image/top/top_logout.png', size: [40, 40], draw: drawSessionIcon('logout', 'ログアウト') },
  { kind: 'special', file: 'image/top/login_background.png', size: [100, 60], draw: drawLoginBackground },
  { kind: 'special', file: 'image/top/news_background.png', size: [390, 90], draw: drawNewsBackground },
  {
    kind: 'special',
    file: 'image/top/left_news_window_bar.png',
    size: [360, 220],
    draw: drawNewsWindow('left', 'ノルヴォからのお知らせ'),
  },
  {
    kind: 'special',
    file: 'image/top/right_news_window_bar.png',
    size: [360, 220],
    draw: drawNewsWindow('right', '店舗のお知らせ'),
  },
  { kind: 'special', file: 'image/slider/frame.png', size: [120, 120], draw: drawSliderFrame },

  {
    kind: 'special',
    file: 'image/drawer/close.png',
    size: [24, 24],
    draw: menuGlyph('<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>', C.white, 2.4),
  },
  {
    kind: 'special',
    file: 'image/drawer/return.png',
    size: [24, 24],
    draw: menuGlyph('<path d="M9 14.5L4 9.5l5-5"/><path d="M4 9.5h10.5a5.25 5.25 0 0 1 0 10.5H10"/>'),
  },
  {
    kind: 'special',
    file: 'image/drawer/find_replace.png',
    size: [24, 24],
    draw: menuGlyph(
      '<circle cx="10" cy="10" r="6.5"/><path d="M15 15l5.5 5.5"/><path d="M7.2 9.2a3 3 0 0 1 5-1.6"/><path d="M12.6 5.8v2h-2"/><path d="M12.8 10.8a3 3 0 0 1-5 1.6"/><path d="M7.4 14.2v-2h2"/>',
      MENU_GREY,
      1.8,
    ),
  },
  {
    kind: 'special',
    file: 'image/drawer/date_range.png',
    size: [24, 24],
    draw: menuGlyph(
      '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/><path d="M7.5 15h9" stroke-width="3"/>',
    ),
  },
  {
    kind: 'special',
    file: 'image/drawer/gift_card.png',
    size: [24, 24],
    draw: menuGlyph(
      '<rect x="2.5" y="7" width="19" height="13" rx="2"/><path d="M2.5 12.5h19M9 7v13"/><path d="M9 7C7.8 4.6 4.8 4.6 5.2 6.4 5.5 7.6 9 7 9 7zM9 7c1.2-2.4 4.2-2.4 3.8-.6C12.5 7.6 9 7 9 7z"/>',
    ),
  },
  {
    kind: 'special',
    file: 'image/drawer/film.png',
    size: [24, 24],
    draw: menuGlyph(
      '<rect x="3.5" y="3" width="17" height="18" rx="2"/><path d="M7.5 3v18M16.5 3v18M3.5 8h4M3.5 12h4M3.5 16h4M16.5 8h4M16.5 12h4M16.5 16h4"/>',
    ),
  },
  { kind: 'special', file: 'image/drawer/pencil.png', size: [24, 24], draw: menuIcon('pencil') },
  { kind: 'special', file: 'image/drawer/person.png', size: [24, 24], draw: menuIcon('person') },
  {
    kind: 'special',
    file: 'image/drawer/contact.png',
    size: [24, 24],
    draw: menuGlyph(
      '<rect x="2.5" y="5" width="19" height="14" rx="2"/><circle cx="8.5" cy="10.5" r="2.2"/><path d="M5 16.5a3.5 3.5 0 0 1 7 0M14.5 10h4M14.5 13.5h4"/>',
    ),
  },
  {
    kind: 'special',
    file: 'image/drawer/sign_out.png',
    size: [24, 24],
    draw: menuGlyph(
      '<path d="M10 4H6.5A2.5 2.5 0 0 0 4 6.5v11A2.5 2.5 0 0 0 6.5 20H10"/><path d="M10 12h10M16.5 8.5L20 12l-3.5 3.5"/>',
    ),
  },
];

// ---------------------------------------------------------------- output

function expand(row) {
  switch (row.kind) {
    case 'button':
      // `restsOn`: a page that shows the "_on" picture at rest and "_off" while pressed; the label
      // always goes with the "_off" file, the name buttons are given.
      return (row.still ? [false] : [false, true]).map((pressed) => ({
        file: `${row.file}_${pressed !== (row.restsOn === true) ? 'on' : 'off'}.png`,
        size: row.size,
        label: pressed === (row.restsOn === true) ? row.label : undefined,
        body: () => drawButton(row, pressed),
      }));
    case 'title':
      return [{ file: row.file, size: row.size ?? [300, 60], body: () => drawTitle(row) }];
    case 'special':
      return [{ file: row.file, size: row.size, body: () => row.draw(row.size) }];
    default:
      throw new Error(`unknown kind "${row.kind}" for ${row.file}`);
  }
}

function render({ file, size: [w, h], body }) {
  const svg = svgDoc(w, h, body());
  const png = new Resvg(svg, { ...resvgOptions, fitTo: { mode: 'width', value: w * SCALE } }).render().asPng();
  const out = join(assetsDir, file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  return png.length;
}

// Row builders for the area tables. A title is drawn 30 high at the width its page shows it.
const titleRow = (file, label, width = 100, fontSize = 20) => ({ kind: 'title', file, label, size: [width, 30], fontSize });
// A button pair; `more` holds the rest of the row (style, icon, fontSize, restsOn, still …).
const buttonRow = (file, label, size, more = {}) => ({ kind: 'button', file, label, size, ...more });

// Each area of the app keeps its pictures in a table of its own: scripts/pictures/<area>.mjs
// exports a function that is handed the drawing helpers and the row builders, and returns rows
// like the ones above.
const areaDir = join(root, 'scripts/pictures');
// An area may add glyphs to `icons` (24×24 line drawings) for its buttons.
const drawing = { C, el, rrect, tabPath, vGradient, dropShadow, uid, label, measure, fitSize, icon, icons, carSide, CAR_ASPECT };
const helpers = { ...drawing, titleRow, buttonRow };
for (const name of existsSync(areaDir) ? readdirSync(areaDir).filter((file) => file.endsWith('.mjs')).sort() : []) {
  const area = await import(pathToFileURL(join(areaDir, name)).href);
  pictures.push(...area.default(helpers));
}

const outputs = pictures.flatMap(expand);
const seen = new Set();
for (const o of outputs) {
  if (seen.has(o.file)) throw new Error(`${o.file} is listed twice`);
  seen.add(o.file);
}

let total = 0;
for (const o of outputs) {
  const bytes = render(o);
  total += bytes;
  console.log(`${o.file.padEnd(40)} ${(bytes / 1024).toFixed(1).padStart(7)} KB`);
}

const names = outputs.map((o) => o.file).sort();
const sizeOf = new Map(outputs.map((o) => [o.file, o.size]));
const labelOf = new Map(outputs.map((o) => [o.file, o.label]));
const map = [
  '// Generated by scripts/make-assets.mjs; do not edit.',
  'export const images = {',
  ...names.map((n) => `  '${n}': require('../../assets/${n}'),`),
  '} as const;',
  '',
  'export type ImageName = keyof typeof images;',
  '',
  '/** Logical width and height each picture was drawn at. */',
  'export const imageSizes: Record<ImageName, readonly [number, number]> = {',
  ...names.map((n) => `  '${n}': [${sizeOf.get(n).join(', ')}],`),
  '};',
  '',
  '/** What each button picture says: its accessible name. */',
  'export const buttonLabels = {',
  ...names.filter((n) => labelOf.get(n)).map((n) => `  '${n}': ${JSON.stringify(labelOf.get(n))},`),
  '} as const;',
  '',
  '/** The button pictures that carry their own label. */',
  'export type LabelledButton = keyof typeof buttonLabels;',
  '',
].join('\n');
mkdirSync(dirname(mapFile), { recursive: true });
writeFileSync(mapFile, map);

console.log(
  `\n${outputs.length} pictures, ${(total / 1024).toFixed(1)} KB → assets/, map → ${mapFile.slice(root.length + 1)}`,
);
