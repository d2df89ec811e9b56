// The end of the reservation road: confirmation, finish page and the saved searches.
export default ({ icons, icon, C }) => {
  // The same path as chevronRight in pickers.mjs, under a key of its own, so changing one leaves
  // the other as it is.
  icons.presetChevron = `<path d="M9 5.5l6.5 6.5L9 18.5"/>`;
  icons.presetCross = `<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>`;

  // Returns a function, so icon() runs when the picture is drawn and not while the list is built.
  // Centre 12 and size 24 fit the 24×24 canvas of the two entries that use it.
  const glyph = (name, color) => () => icon(name, { cx: 12, cy: 12, size: 24, color, strokeWidth: 2.6 });

  // Titles name a .png file, while buttons give a path without an extension.
  return [
    {
      kind: 'title',
      file: 'image/reserve/reserve_conf_title.png',
      label: '予約内容確認',
      size: [150, 30],
      fontSize: 20,
    },
    {
      kind: 'button',
      file: 'image/reserve/reserve_submit_btn',
      label: '予約を確定する',
      size: [300, 56],
      fontSize: 19,
    },
    { kind: 'title', file: 'image/reserve/reserve_fin_title.png', label: '予約完了', size: [100, 30], fontSize: 20 },
    {
      kind: 'title',
      file: 'image/reserve/reserve_favorite_title.png',
      label: 'お気に入り予約',
      size: [170, 30],
      fontSize: 20,
    },
    {
      kind: 'button',
      file: 'image/reserve/add_reserve_favorite',
      label: 'お気に入り予約を登録',
      size: [300, 52],
      fontSize: 18,
    },
    {
      kind: 'special',
      file: 'image/icon/chevron_right_green.png',
      size: [24, 24],
      draw: glyph('presetChevron', C.dark),
    },
    { kind: 'special', file: 'image/icon/close_red.png', size: [24, 24], draw: glyph('presetCross', '#D32F2F') },
  ];
};
