// The reservation road: menu, search, calendar, results and estimate.
export default ({ icons, el, C, titleRow, buttonRow }) => {
  icons.reserveStar = `
    <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"/>`;
  icons.reserveHistory = `
    <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3"/>
    <path d="M4 4.5v3.5h3.5"/>
    <path d="M12 8v4.2l2.8 1.8"/>`;

  const menuButton = (n, label, icon) =>
    buttonRow(`image/reserve/reserve_menu${n}`, label, [300, 64], { icon, style: 'card', fontSize: 18 });
  // A filled triangle pointing down: the drop-down mark of the search rows and the time choice.
  const dropDown = (color) => () => el('path', { d: 'M6.5 9.5h11L12 15.5z', fill: color });

  return [
    titleRow('image/reserve/reserv_menu_title.png', 'ご予約'),
    menuButton(1, '車種・日時から予約', 'car'),
    menuButton(2, 'お気に入りから予約', 'reserveStar'),
    menuButton(3, '履歴から予約', 'reserveHistory'),
    titleRow('image/reserve/reserve_normal_title.png', '空車検索'),
    buttonRow('image/reserve/reserve_search', '検索結果を見る', [280, 56], { fontSize: 19 }),
    buttonRow('image/reserve/reserve_date_set', 'この日時で決定', [260, 52], { fontSize: 18 }),
    titleRow('image/reserve/result.png', '検索結果'),
    buttonRow('image/reserve/reserve_success_btn', 'このクラスで予約する', [300, 52], { fontSize: 18 }),
    // The estimate shares its title and its next button with the booking detail (scripts/pictures/booking.mjs),
    // and its drop-down arrow with the shop pages (scripts/pictures/shops.mjs).
    { kind: 'special', file: 'image/icon/arrow_drop_down_brand.png', size: [24, 24], draw: dropDown(C.green) },
  ];
};
