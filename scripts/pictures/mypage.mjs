// The my-page menu: its title and nine buttons.
export default ({ icons, titleRow, buttonRow }) => {
  // The menu rows below ask for their icons by string, so the keys set here must match those names
  // exactly.
  icons.clock = `
    <circle cx="12" cy="12" r="8.5"/>
    <path d="M12 7.5V12l3 2"/>`;
  icons.card = `
    <rect x="3" y="6" width="18" height="12" rx="2"/>
    <path d="M3 10h18"/>
    <path d="M6.5 14.5h4"/>`;
  icons.bell = `
    <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z"/>
    <path d="M10 20a2 2 0 0 0 4 0"/>`;

  // The path has no extension, unlike the title's file, and every menu row shares one size and
  // style.
  const menuButton = (file, label, icon) =>
    buttonRow(`image/mypage/${file}`, label, [300, 64], { icon, style: 'card', fontSize: 19 });

  // List order is not number order: mypageMenu8 stands between 5 and 6.
  return [
    titleRow('image/mypage/mypage_title.png', 'マイページ'),
    menuButton('mypageMenu1', '予約確認', 'calendarCheck'),
    menuButton('mypageMenu2', 'ご利用履歴', 'clock'),
    menuButton('mypageMenu3', 'ポイント確認', 'ticket'),
    menuButton('mypageMenu4', 'マイ店舗', 'pin'),
    menuButton('mypageMenu5', '会員情報', 'person'),
    menuButton('mypageMenu8', 'カード情報', 'card'),
    menuButton('mypageMenu6', '通知設定', 'bell'),
    menuButton('mypageMenu7', '退会', 'logout'),
    buttonRow('image/mypage/license', 'ライセンス', [110, 40], { style: 'secondary', fontSize: 13 }),
  ];
};
