// The member pages: the rules page, registration, the member information and its editing.
export default ({ titleRow, buttonRow }) => [
  titleRow('image/rule_title.png', 'アプリ会員規約', 150),
  titleRow('image/mypage/member_information_title.png', '会員情報', 130),
  // Its pressed picture is also the look of the button while the rules are not accepted.
  buttonRow('image/button/rule', '同意して次へ', [300, 56], { fontSize: 20 }),
  buttonRow('image/mypage/member_edit', '入力内容を確認する', [300, 56], { fontSize: 20 }),
  buttonRow('image/mypage/member_editbtn', '会員情報を変更する', [300, 56], { fontSize: 20 }),
  buttonRow('image/button/topback', 'TOPへ戻る', [300, 56], { style: 'secondary', fontSize: 20 }),
];
