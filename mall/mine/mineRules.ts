// The rules of the mine tab, apart from its screen: what the header shows for a user-info
// reply or failure, and which events reload the tab.
import { shown } from '../../services/format';
import { isPlainRecord } from '../../services/records';
import defaultAvatar from '../../workSpace/res/images/defaultAvatar/touxiang.png';

export const LOGGED_OUT_NAME = '登录/注册';
export const LOADING_LEVEL = '加载中';
export const UNKNOWN_TEXT = '****';
export const DEFAULT_AVATAR = defaultAvatar;

/** The avatar: the default picture, or the picture at the user's address. */
export type HeadSource = typeof defaultAvatar | { uri: string };

export interface MineHeader {
  login: boolean;
  name: string;
  head: HeadSource;
  level: string;
  phone: string;
}

export const MOUNT_HEADER: MineHeader = {
  login: false,
  name: LOGGED_OUT_NAME,
  head: DEFAULT_AVATAR,
  level: LOADING_LEVEL,
  phone: '',
};

/** The header after a good user-info reply; a reply without `headImgUrl` keeps the default. */
export function headerOfInfo(data: unknown): Partial<MineHeader> {
  const d = isPlainRecord(data) ? data : {};
  return {
    name: shown(d.nickname),
    head: 'headImgUrl' in d ? { uri: shown(d.headImgUrl) } : DEFAULT_AVATAR,
    level: `${shown(d.gradeName)}会员`,
    phone: shown(d.phone),
  };
}

/** The logged-out look after a failed user info; the stored user stays as it is. */
export const INFO_FAILED_HEADER: MineHeader = {
  login: false,
  name: LOGGED_OUT_NAME,
  head: DEFAULT_AVATAR,
  level: UNKNOWN_TEXT,
  phone: '',
};

/** The look of a refresh without a stored user; the phone and the balance stay. */
export const NO_USER_HEADER: Partial<MineHeader> = {
  login: false,
  name: LOGGED_OUT_NAME,
  head: DEFAULT_AVATAR,
  level: '',
};

/** Whether a pop notice reloads the tab: the recharge or withdraw page, once tab 4 was shown. */
export function popReloads(route: unknown, selectTabIndex: number | undefined): boolean {
  return (route === 'Recharge' || route === 'Withdraw') && selectTabIndex === 4;
}

/** The balance text of an account reply: the balance as sent, "****" without one. */
export function balanceOf(data: unknown): string {
  const balance = isPlainRecord(data) ? data.balance : undefined;
  return typeof balance === 'number' || typeof balance === 'string'
    ? String(balance)
    : UNKNOWN_TEXT;
}
