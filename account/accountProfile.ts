// The two profiles of the account screens that both clients have (settings, feedback,
// profile, nickname, password change and reset): which request layer, endpoint table and
// user store they use, how they tell the user something, and how they ask for a login.
import type { UserRecord } from '../services/records';
import type { HttpRequestService } from '../services/RequestCore';
import type { UserStore } from '../services/UserStore';

/** The endpoints these screens send to, as both tables hold them. */
export interface AccountEndpoints {
  info_url: string;
  implement_url: string;
  changePass_url: string;
  imgUpload_url: string;
  passForget_url: string;
  passForgetVerifyCode_url: string;
  userProtocal_url: string;
  aboutUs_url: string;
}

/** What a screen needs of its stack to ask for a login. */
export interface LoginNavigation {
  navigate(route: string, params?: object): void;
}

export interface AccountProfile {
  name: 'main' | 'shell';
  http: HttpRequestService;
  api: AccountEndpoints;
  users: UserStore;
  /** a toast (main) or an alert dialog with the text as its title (shell) */
  say(text: string): void;
  /** the loading indicator (main); the shell shows none */
  showLoading(): void;
  hideLoading(): void;
  /** the quick-login sheet (main) or the route `Login` (shell) */
  login(navigation: LoginNavigation): void;
  /** main: the host's copy of the user; shell: nothing */
  mirrorUser(record: UserRecord): void;
  /** the agreement row: the H5 page by address (main) or the fetched HTML (shell) */
  agreementByUrl: string | null;
  /** the colour of the buttons */
  buttonColor: string;
  /** width and left edge of the settings and feedback buttons, in per cent */
  button: { width: `${number}%`; left: `${number}%` };
  /** width and left edge of the profile's save button */
  saveButton: { width: `${number}%`; left: `${number}%` };
}
