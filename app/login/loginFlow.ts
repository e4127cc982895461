// The SMS-code login that the quick-login sheet and the login page share: the two form
// fields, the code button's countdown and the three requests (code, login, user info). A
// screen keeps one flow and hands it the setter of its state.
import { Keyboard } from 'react-native';

import { Api } from '../../services/Api';
import { AppAlert } from '../../services/AppGlobals';
import { EventBus } from '../../services/EventBus';
import { failureText } from '../../services/failureMsg';
import { HttpRequest } from '../../services/HttpRequest';
import { Notify } from '../../services/Notify';
import type { UserRecord } from '../../services/records';
import { UserDataManager } from '../../services/UserDataManager';
import { Colors } from '../../ui/colors';

export const CODE_BUTTON_TEXT = '获取验证码';
export const COUNTDOWN_FROM = 60;
export const COUNTDOWN_TICK_MS = 1000;
/** Between the user info's arrival and the full record being stored. */
export const STORE_DELAY_MS = 500;

export const ACTIVE_COLOR = Colors.brand;
export const IDLE_COLOR = Colors.textHint;

/** The part of a login screen's state that the flow drives. */
export interface LoginFormState {
  /** the sheet is open (no visible effect on the page) */
  isOpen: boolean;
  /** the code button's text colour */
  codeBackgoundColor: string;
  /** the code button's text, or the seconds left */
  count: string | number;
  /** phone and code both typed; only colours the login button's text */
  canLogin: boolean;
  /** a code request is under way */
  loading: boolean;
}

export function initialFormState(isOpen: boolean): LoginFormState {
  return {
    isOpen,
    codeBackgoundColor: IDLE_COLOR,
    count: CODE_BUTTON_TEXT,
    canLogin: false,
    loading: false,
  };
}

interface LoginReply {
  token?: string;
}

export class LoginFlow {
  /** the fields are not bound to state: each change of an input copies its text here */
  phone = '';
  verifyCode = '';
  canSendCodeFlag = true;
  timeindex = COUNTDOWN_FROM;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private removed = false;

  constructor(private readonly update: (patch: Partial<LoginFormState>) => void) {}

  private set(patch: Partial<LoginFormState>): void {
    if (!this.removed) {
      this.update(patch);
    }
  }

  private stopCountdown(): void {
    if (this._timer !== null) {
      clearInterval(this._timer);
      this._timer = null;
    }
    this.timeindex = COUNTDOWN_FROM;
  }

  private startCountdown(): void {
    // one countdown per screen: a running one gives way to the new one
    this.stopCountdown();
    if (this.removed) {
      return;
    }
    this._timer = setInterval(() => {
      const taken = this.timeindex;
      this.timeindex -= 1;
      if (taken <= 0) {
        this.stopCountdown();
        this.canSendCodeFlag = true;
        this.set({ count: CODE_BUTTON_TEXT });
      } else {
        this.set({ count: taken });
      }
    }, COUNTDOWN_TICK_MS);
  }

  changePhone(text: string): void {
    this.phone = text;
    this.set({
      codeBackgoundColor: text !== '' ? ACTIVE_COLOR : IDLE_COLOR,
      canLogin: text !== '' && this.verifyCode !== '',
    });
  }

  changeCode(text: string): void {
    this.verifyCode = text;
    this.set({ canLogin: this.phone !== '' && text !== '' });
  }

  /** An empty form that can send a code at once; a running countdown is stopped. */
  reset(): void {
    this.stopCountdown();
    this.phone = '';
    this.verifyCode = '';
    this.canSendCodeFlag = true;
    this.set({ ...initialFormState(true) });
  }

  requestCode(): void {
    if (this.phone === '' || !this.canSendCodeFlag) {
      return;
    }
    this.canSendCodeFlag = false;
    this.set({ loading: true });
    const url = Api.User.passForgetVerifyCode_url + encodeURIComponent(this.phone);
    HttpRequest.POST(url, {}).promise.then(
      () => {
        this.set({ loading: false });
        AppAlert.showToast('获取验证码成功');
        this.startCountdown();
      },
      (reason: unknown) => {
        AppAlert.showToast(failureText(reason));
        this.set({ loading: false });
        this.canSendCodeFlag = true;
      },
    );
  }

  loginAction(): void {
    if (this.phone === '') {
      AppAlert.showToast('请输入手机号');
      return;
    }
    if (this.verifyCode === '') {
      AppAlert.showToast('请输入验证码');
      return;
    }
    Keyboard.dismiss();
    AppAlert.showLoading();
    HttpRequest.POST<LoginReply>(Api.User.userLogin_urlV2, {
      username: this.phone,
      captcha: this.verifyCode,
    }).promise.then(
      envelope => {
        // from here on requests carry the new token
        UserDataManager.saveUserData({ token: envelope.data?.token }, () => this.requstUserInfo());
      },
      (reason: unknown) => {
        AppAlert.showToast(failureText(reason));
        AppAlert.hideLoading();
      },
    );
  }

  requstUserInfo(): void {
    const token = UserDataManager.getUser()?.token;
    HttpRequest.GET<UserRecord>(Api.User.info_url).promise.then(
      envelope => {
        AppAlert.hideLoading();
        const record: UserRecord = { ...envelope.data, token };
        // not cleared when the screen goes: the login completes either way
        setTimeout(() => {
          this.close();
          UserDataManager.saveUserData(record, () => EventBus.emit(Notify.kUserLoginOutNotify));
        }, STORE_DELAY_MS);
      },
      (reason: unknown) => {
        AppAlert.hideLoading();
        AppAlert.showToast(failureText(reason));
      },
    );
  }

  close(): void {
    this.stopCountdown();
    this.set({ isOpen: false });
  }

  /** The screen is removed: its countdown stops and its state is no longer written. */
  dispose(): void {
    this.stopCountdown();
    this.removed = true;
  }
}
