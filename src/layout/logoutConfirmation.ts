import { showDialog } from '../dialogs/dialogs';
import { logout } from '../service/session';

export const LOGOUT_CONFIRM = ' ログアウトします\nよろしいですか？';

/**
 * The logout confirmation (a tap outside does not close it). On "ログアウトする" the stored
 * token is emptied; resolves whether that happened.
 */
export const confirmLogout = async (): Promise<boolean> => {
  const chosen = await showDialog({
    message: LOGOUT_CONFIRM,
    buttons: [{ label: 'キャンセル' }, { label: 'ログアウトする' }],
    dismissible: false,
  });
  if (chosen !== 1) return false;
  void logout();
  return true;
};
