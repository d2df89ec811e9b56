// The pages the my-page menu opens: payment cards, notification setting, unsubscribing.
export default ({ el, titleRow, buttonRow }) => {
  // A filled disc with a white mark on it, drawn on a 24×24 grid.
  const disc =
    (fill, mark) =>
    ([w]) =>
      el(
        'g',
        { transform: `scale(${(w / 24).toFixed(4)})` },
        el('circle', { cx: 12, cy: 12, r: 10.5, fill }) +
          el('path', {
            d: mark,
            fill: 'none',
            stroke: '#FFFFFF',
            'stroke-width': 2.6,
            'stroke-linecap': 'round',
            'stroke-linejoin': 'round',
          }),
      );

  const drawInfo = ([w]) =>
    el(
      'g',
      { transform: `scale(${(w / 24).toFixed(4)})` },
      el('circle', { cx: 12, cy: 12, r: 10, fill: '#757575' }) +
        el('circle', { cx: 12, cy: 7.4, r: 1.4, fill: '#FFFFFF' }) +
        el('path', { d: 'M12 11v6.2', stroke: '#FFFFFF', 'stroke-width': 2.4, 'stroke-linecap': 'round' }),
    );

  return [
    titleRow('image/mypage/card_change_title.png', 'カード情報変更', 220),
    titleRow('image/mypage/push_setting_title.png', '通知設定'),
    titleRow('image/mypage/unsubscribe_title.png', '退会', 50),
    // Drawn without a pressed twin: the page shows it unchanged while it is pressed.
    buttonRow('image/mypage/unsubscribeBtn', '退会する', [300, 56], { fontSize: 20, still: true }),
    {
      kind: 'special',
      file: 'image/mypage/push_on.png',
      size: [35, 35],
      draw: disc('#43A047', 'M7.4 12.4l3.1 3.1 6.1-6.4'),
    },
    { kind: 'special', file: 'image/mypage/push_off.png', size: [35, 35], draw: disc('#E53935', 'M7.5 12h9') },
    { kind: 'special', file: 'image/mypage/push_info.png', size: [20, 20], draw: drawInfo },
  ];
};
