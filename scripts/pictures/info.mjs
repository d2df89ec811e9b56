// The information pages: terms, privacy policy, contact form and the user guide.
export default ({
  C,
  el,
  rrect,
  uid,
  vGradient,
  dropShadow,
  label,
  fitSize,
  icon,
  icons,
  carSide,
  CAR_ASPECT,
  titleRow,
  buttonRow,
}) => {
  icons.play = `
    <rect x="2.5" y="4.5" width="19" height="15" rx="3"/>
    <path d="M10 9v6l5-3z" fill="currentColor"/>`;
  icons.book = `
    <path d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5z"/>
    <path d="M12 6.5v13"/>`;
  icons.document = `
    <path d="M6 2.5h8l4.5 4.5v14.5H6z"/>
    <path d="M14 2.5V7h4.5M9 11.5h6.5M9 15h6.5M9 18.5h4"/>`;

  // A link card of the user guide: a round icon, a title and a line under it. The pressed look
  // sits lower and darker, as the app's buttons do.
  const drawGuideLink =
    ({ glyph, title, note }, pressed) =>
    ([w, h]) => {
      const shadowId = uid('gs');
      const depth = 3;
      const y = 1 + (pressed ? depth : 0);
      const bh = h - 2 - depth;
      let out = el('defs', {}, dropShadow(shadowId, pressed ? 0.5 : 1.2, pressed ? 0.6 : 1.4, pressed ? 0.16 : 0.26));
      if (!pressed) out += rrect(2, 1 + depth, w - 4, bh, 14, { fill: C.paleEdge, filter: `url(#${shadowId})` });
      out += rrect(2, y, w - 4, bh, 14, {
        fill: pressed ? C.light : C.white,
        stroke: C.green,
        'stroke-width': 2,
        filter: pressed ? `url(#${shadowId})` : undefined,
      });
      const cy = y + bh / 2;
      const d = bh * 0.62;
      const cx = 16 + d / 2;
      out += el('circle', { cx, cy, r: d / 2, fill: pressed ? C.dark : C.green });
      out += icon(glyph, { cx, cy, size: d * 0.6, color: C.white, strokeWidth: 2 });
      const left = cx + d / 2 + 12;
      const right = w - 30;
      const titleSize = fitSize(title, right - left, 20);
      const noteSize = fitSize(note, right - left, 13, 400);
      out += label(title, { cx: (left + right) / 2, cy: cy - 11, size: titleSize, fill: C.deep });
      out += label(note, { cx: (left + right) / 2, cy: cy + 14, size: noteSize, weight: 400, fill: '#5F6B52' });
      out += el('path', {
        d: `M${w - 22} ${cy - 7}l7 7-7 7`,
        fill: 'none',
        stroke: C.green,
        'stroke-width': 2.4,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      });
      return out;
    };

  const links = [
    { file: 'movie_link', glyph: 'play', title: 'ご利用の流れ（動画）', note: '貸出時のご注意点を動画でご案内します' },
    { file: 'userguide_link', glyph: 'book', title: 'ご利用ガイド', note: '予約から返却までをWebでご案内します' },
    { file: 'kiyaku_link', glyph: 'document', title: '利用規約・約款', note: 'レンタカーの貸渡約款（PDF）' },
  ];

  // The terms link is shown with its "_on" picture at rest and its "_off" one while pressed.
  const restIsOn = (file) => file === 'kiyaku_link';

  const linkRows = links.flatMap((link) =>
    [false, true].map((pressed) => {
      const suffix = pressed !== restIsOn(link.file) ? 'on' : 'off';
      return {
        kind: 'special',
        file: `image/user_guide/${link.file}_${suffix}.png`,
        size: [340, 96],
        draw: drawGuideLink(link, pressed),
      };
    }),
  );

  // The user guide's page: the brand's pale stripes, a road and a car driving along it.
  const drawGuideBackground = ([w, h]) => {
    const fade = uid('gf');
    let out = el(
      'defs',
      {},
      vGradient(fade, [
        [0, C.page],
        [1, C.pageStripe],
      ]),
    );
    out += el('rect', { width: w, height: h, fill: `url(#${fade})` });
    out += el('circle', { cx: w - 40, cy: 120, r: 130, fill: C.pageArt, 'fill-opacity': 0.35 });
    out += el('circle', { cx: 30, cy: h - 260, r: 160, fill: C.pageArt, 'fill-opacity': 0.25 });
    const road = h - 80;
    out += rrect(0, road, w, 26, 0, { fill: C.pageArt, 'fill-opacity': 0.7 });
    for (let x = 10; x < w; x += 44) out += rrect(x, road + 11, 22, 4, 2, { fill: C.white, 'fill-opacity': 0.8 });
    const carW = 150;
    out += carSide({ x: w - carW - 40, y: road - carW * CAR_ASPECT + 4, w: carW, color: C.pageArt });
    return out;
  };

  return [
    titleRow('image/other/app_terms_title.png', '利用規約', 170),
    titleRow('image/other/privacy_policy_title.png', 'プライバシーポリシー', 190),
    titleRow('image/other/contact_title.png', 'お問い合わせ', 130),
    titleRow('image/user_guide/user_guide_title.png', '初めてのご利用', 150),
    // Its pressed picture is also the look of the button while consent is not given.
    buttonRow('image/other/send_btn', '送信する', [300, 56], { fontSize: 20 }),
    ...linkRows,
    {
      kind: 'special',
      file: 'image/user_guide/background_user_guide.png',
      size: [390, 844],
      draw: drawGuideBackground,
    },
  ];
};
