// The shop pages, the review page and the favourite-shop page: titles, buttons and two row icons.
export default ({ icons, icon, el, C, titleRow, buttonRow }) => {
  icons.mapFold = `
    <path d="M3.5 6.5l5.5-2 6 2 5.5-2v13l-5.5 2-6-2-5.5 2z"/>
    <path d="M9 4.5v13M15 6.5v13"/>`;
  icons.phone = `
    <path d="M6.6 3.5h2.6l1.4 4.2-2 1.5a11 11 0 0 0 6.2 6.2l1.5-2 4.2 1.4v2.6a2 2 0 0 1-2.1 2A16.5 16.5 0 0 1 4.6 5.6a2 2 0 0 1 2-2.1z"/>`;
  // This key is looked up by the string 'arrowRight' inside the draw function of the same name
  // below.
  icons.arrowRight = `<path d="M4.5 12h15M13 5.5l6.5 6.5-6.5 6.5"/>`;

  // The height picks the type size: the two 350×96 menu buttons get 22, and the default 300×56
  // gets 18.
  const button = (file, label, iconName, size = [300, 56]) =>
    buttonRow(file, label, size, { icon: iconName, style: 'card', fontSize: size[1] > 60 ? 22 : 18 });

  // The corners are fractions of the canvas, so the triangle scales with it. At 24×24 it runs from
  // (6.96, 10.08) to the tip at (12, 15.12) and back up to (17.04, 10.08).
  const dropDown = ([w, h]) =>
    el('path', { d: `M${w * 0.29} ${h * 0.42}L${w / 2} ${h * 0.63}L${w * 0.71} ${h * 0.42}Z`, fill: C.green });
  // Only the width is read and it serves both axes, so the arrow is centred only on a square
  // canvas.
  const arrowRight = ([w]) => icon('arrowRight', { cx: w / 2, cy: w / 2, size: w, color: C.green, strokeWidth: 2.4 });

  return [
    titleRow('image/shop/shop_menu_title.png', '店舗検索'),
    titleRow('image/shop/shop_detail_title.png', '店舗詳細'),
    titleRow('image/shop/area_list_title.png', 'エリアから探す', 150),
    titleRow('image/shop/map_search_title.png', '地図から探す', 140),
    titleRow('image/review/review_title.png', 'レビュー', 150),
    titleRow('image/mypage/myshop_title.png', 'マイ店舗', 150),

    button('image/shop/area_menu', 'エリアから探す', 'pin', [350, 96]),
    button('image/shop/map_menu', '地図から探す', 'mapFold', [350, 96]),
    button('image/shop/shop_reserve_btn', 'この店舗で予約する', 'car'),
    button('image/shop/shop_tel_btn', '電話で問い合わせる', 'phone'),
    button('image/review/review_send_btn', 'レビューを書く', 'pencil'),
    button('image/mypage/myShopAdd', 'マイ店舗に登録する', 'pin'),

    { kind: 'special', file: 'image/icon/arrow_drop_down.png', size: [24, 24], draw: dropDown },
    { kind: 'special', file: 'image/icon/arrow_right.png', size: [24, 24], draw: arrowRight },
  ];
};
