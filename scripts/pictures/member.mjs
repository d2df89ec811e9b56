// The member pages: the rules page, registration, the member information and its editing.
export default () => [
  { kind: 'title', file: 'image/rule_title.png', label: 'アプリ会員規約', size: [150, 30], fontSize: 20 },
  { kind: 'title', file: 'image/mypage/member_information_title.png', label: '会員情報', size: [130, 30], fontSize: 20 },
  // Its pressed picture is also the look of the button while the rules are not accepted.
  { kind: 'button', file: 'image/button/rule', label: '同意して次へ', size: [300, 56], fontSize: 20 },
  { kind: 'button', file: 'image/mypage/member_edit', label: '入力内容を確認する', size: [300, 56], fontSize: 20 },
  { kind: 'button', file: 'image/mypage/member_editbtn', label: '会員情報を変更する', size: [300, 56], fontSize: 20 },
  { kind: 'button', file: 'image/button/topback', label: 'TOPへ戻る', size: [300, 56], style: 'secondary', fontSize: 20 },
];
