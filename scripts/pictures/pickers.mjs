// Icons of the list pages: the app bar's back arrow and the chevron at the end of a row.
export default ({ icons, icon, C }) => {
  icons.arrowBack = `<path d="M20 12H4.5M11 5l-7 7 7 7"/>`;
  icons.chevronRight = `<path d="M9 5.5l6.5 6.5L9 18.5"/>`;

  const glyph = (name, color, strokeWidth) => () => icon(name, { cx: 12, cy: 12, size: 24, color, strokeWidth });

  return [
    { kind: 'special', file: 'image/icon/arrow_back.png', size: [24, 24], draw: glyph('arrowBack', C.white, 2.2) },
    {
      kind: 'special',
      file: 'image/icon/chevron_right.png',
      size: [24, 24],
      draw: glyph('chevronRight', '#757575', 2.2),
    },
  ];
};
