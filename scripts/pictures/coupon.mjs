// The coupon and point pages: titles, the two buttons and the coupon pages' background.
export default ({ C, el, rrect, icon }) => {
  // Light tickets scattered over the page colour, faint enough for text on top.
  const drawCouponBackground = ([w, h]) => {
    let out = el('rect', { width: w, height: h, fill: C.page });
    const spots = [
      [40, 90, -12],
      [300, 170, 10],
      [90, 330, 6],
      [330, 470, -8],
      [60, 610, 14],
      [260, 740, -4],
    ];
    for (const [x, y, turn] of spots) {
      out += el(
        'g',
        { transform: `translate(${x} ${y}) rotate(${turn})` },
        rrect(-34, -20, 68, 40, 6, { fill: C.pageArt, 'fill-opacity': 0.55 }) +
          icon('ticket', { cx: 0, cy: 0, size: 34, color: C.white, strokeWidth: 1.6 }),
      );
    }
    return out;
  };

  return [
    { kind: 'title', file: 'image/coupon/coupon_overview_title.png', label: 'クーポン', size: [100, 30], fontSize: 20 },
    {
      kind: 'title',
      file: 'image/coupon/coupon_timing_title.png',
      label: 'ポイント付与のタイミング',
      size: [200, 30],
      fontSize: 18,
    },
    {
      kind: 'title',
      file: 'image/mypage/point_overview_title.png',
      label: 'ポイント確認',
      size: [200, 30],
      fontSize: 20,
    },
    {
      kind: 'button',
      file: 'image/coupon/get_point_overview_btn',
      label: 'ポイントの貯め方',
      icon: 'question',
      size: [200, 48],
      style: 'card',
      fontSize: 15,
    },
    {
      kind: 'button',
      file: 'image/coupon/get_coupon',
      label: 'ポイントと交換する',
      icon: 'ticket',
      size: [280, 60],
      style: 'card',
      fontSize: 19,
    },
    { kind: 'special', file: 'image/coupon/coupon_background.png', size: [390, 844], draw: drawCouponBackground },
  ];
};
