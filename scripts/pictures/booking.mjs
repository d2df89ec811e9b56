// The booking pages: list and detail titles, the detail page's three buttons and the
// cancellation page's pair, which rests on its "_on" pictures.
export default ({ icons, titleRow, buttonRow }) => {
  icons.extend = `
    <circle cx="12" cy="12" r="8.5"/>
    <path d="M12 7.5V12l3 2"/>
    <path d="M19.5 4.5v4h-4"/>`;
  icons.repeat = `
    <path d="M4.5 11a7.5 7.5 0 0 1 13-4.5l1.5 1.5"/>
    <path d="M19 4v4h-4"/>
    <path d="M19.5 13a7.5 7.5 0 0 1-13 4.5L5 16"/>
    <path d="M5 20v-4h4"/>`;

  const wide = (file, label, icon, style) =>
    buttonRow(`image/booking_check/${file}`, label, [300, 56], { icon, style, fontSize: 17 });
  const pairButton = (file, label, style) =>
    buttonRow(`image/booking_check/${file}`, label, [160, 50], { style, fontSize: 15, restsOn: true });

  return [
    titleRow('image/booking_check/reserve_check_title.png', '予約確認'),
    // Shared with the estimate of the reservation road.
    titleRow('image/booking_check/reserve_detail_title.png', '予約内容'),
    titleRow('image/reserve/reserve_history_title.png', 'ご利用履歴'),
    wide('cancel_btn', '予約をキャンセルする', undefined, 'secondary'),
    wide('reserve_extension_btn', '延長を申請する', 'extend', 'primary'),
    // Shared with the estimate's next button: both go on towards a reservation.
    wide('reserve_success', '予約へ進む', 'repeat', 'card'),
    pairButton('cancel', 'キャンセルする', 'primary'),
    pairButton('not_cancel', 'キャンセルしない', 'secondary'),
  ];
};
