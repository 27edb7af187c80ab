import { settings } from '@/settings/settings';
import { Page, type PagePath } from '@/app/paths';

/** One row of the settings menu. */
export interface MenuRow {
  url: PagePath;
  /** The row's icon on the image host. */
  picUrl: string;
  name: string;
}

const icon = (name: string) => `${settings.imageHost}/meSet/${name}.svg`;

const ABOUT: MenuRow = { url: Page.meAbout, picUrl: icon('about'), name: '关于我们' };
const ACCOUNT_ROWS: MenuRow[] = [
  { url: Page.mePassword, picUrl: icon('password'), name: '修改密码' },
  { url: Page.setHpone, picUrl: icon('phone'), name: '修改手机号' },
  { url: Page.logOut, picUrl: icon('cancel'), name: '账号注销' },
];

/** The rows for a logged-out user (about only) or a logged-in one (all four). */
export function menuRows(loggedIn: boolean): MenuRow[] {
  return loggedIn ? [ABOUT, ...ACCOUNT_ROWS] : [ABOUT];
}
