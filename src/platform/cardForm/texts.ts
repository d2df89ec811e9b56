// Texts of the card forms (the phone SDK shows its own for everything else).
export const CARD_FORM_TITLE = 'カード情報の入力';
export const NO_HOLDER_MESSAGE = 'カード名義を入力してください';
export const FAILED_MESSAGE = '通信に失敗しました。もう一度お試しください';
/** Shown when an error answer carries no text of its own. */
export const REFUSED_MESSAGE = 'お手続きできませんでした。カード情報をご確認ください';

export const errorText = (message: string): string => (message.trim() === '' ? REFUSED_MESSAGE : message);
