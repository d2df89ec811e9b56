// The coupon and point pages: titles, the two buttons and the coupon pages' background.
export default ({ C, el, rrect, icon, titleRow, buttonRow }) => {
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
    titleRow('image/coupon/coupon_overview_title.png', 'クーポン'),
    titleRow('image/coupon/coupon_timing_title.png', 'ポイント付与のタイミング', 200, 18),
    titleRow('image/mypage/point_overview_title.png', 'ポイント確認', 200),
    buttonRow('image/coupon/get_point_overview_btn', 'ポイントの貯め方', [200, 48], {
      icon: 'question',
      style: 'card',
      fontSize: 15,
    }),
    buttonRow('image/coupon/get_coupon', 'ポイントと交換する', [280, 60], {
      icon: 'ticket',
      style: 'card',
      fontSize: 19,
    }),
    { kind: 'special', file: 'image/coupon/coupon_background.png', size: [390, 844], draw: drawCouponBackground },
  ];
};
