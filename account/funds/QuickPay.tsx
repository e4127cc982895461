// Bank-card quick pay: the bound card (or the holder's details), the bank's SMS code and
// "确认充值". One page serves two routes, which differ only in the pay type they send.
import React, { Component, createRef } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { AppAlert } from '../../services/AppGlobals';
import { failureMsg, failureText } from '../../services/failureMsg';
import { isPlainRecord, type NumericText } from '../../services/records';
import { Colors } from '../../ui/colors';

import { Countdown } from './countdown';
import { callbackOf, type FundsScreenProps } from './fundsNavigation';
import { boundCardOf, quickPayOrderOf, type BoundCardRecord } from './fundsRecords';
import { FundsRequests, moneyFailed, underIndicator } from './fundsRequests';
import {
  CARD_FAILED_PREFIX,
  CODE_SENT_TEXT,
  CODE_WAIT_SECONDS,
  codeRequest,
  EMPTY_CODE_TEXT,
  maskCard,
  PAID_TEXT,
  PAY_FAILED_PREFIX,
  QUICK_PAY_TYPES,
} from './quickPayModel';

/**
 * Takes a top-up from the card details to the confirmed payment. On mount it asks for a bound card
 * and shows that read-only, or leaves four rows to fill in. `sendCode` requests the SMS code, and
 * the `content` of a "push" reply is kept in the state because `submit` hands it back together
 * with the typed code. The outcome opens a modal, and `finish` leaves the page only after a
 * success. Two fields outside the state, `canCodeNow` and `paying`, stop repeated presses, and
 * `mounted` tells whether an answer may still touch the page.
 */
const RED = Colors.brand;
/**
 * The code button starts with this text and returns to it when the countdown ends; in between it
 * shows the count, such as "30s".
 */
const CODE_LABEL = '获取验证码';

/**
 * Rows for a bound card pass `value` with `editable` false. Rows to fill in leave `value` out, so
 * the input shows what is typed.
 */
interface CardPayFieldProps {
  title: string;
  editable: boolean;
  value?: string;
  placeholder: string;
  testID?: string;
}

/** The amount the params carry: a number or its text as given, 0 for none or anything else. */
function moneyParamOf(params: unknown): NumericText {
  // A text such as "50.00" passes unchanged and is shown as "50.00元"; params that are missing or
  // not a record give 0, shown as "0元".
  const money = isPlainRecord(params) ? params.money : undefined;
  return typeof money === 'number' || typeof money === 'string' ? money : 0;
}

/** One labelled input row; `getText` gives what was typed, trimmed. */
export class CardPayField extends Component<CardPayFieldProps, { text: string }> {
  /**
   * The typed text lives in the row itself. The page reads it through a ref when a code is
   * requested, so typing re-renders just this row.
   */
  state = { text: '' };

  /**
   * Ignores the `value` prop, so it is no way to read a bound card's rows; those values come from
   * `certifyMess`.
   */
  getText(): string {
    return this.state.text.trim();
  }

  /**
   * A non-empty `value` wins over the typed text. An empty one counts as not given, and the input
   * falls back to the row's own state.
   */
  render() {
    const { title, editable, value, placeholder, testID } = this.props;
    return (
      <View style={styles.row}>
        <Text style={styles.label}>{title}</Text>
        <TextInput
          accessibilityLabel={placeholder}
          accessibilityHint="填写银行卡资料"
          style={styles.input}
          editable={editable}
          value={value ? value : this.state.text}
          placeholder={placeholder}
          onChangeText={text => this.setState({ text })}
          testID={testID}
        />
      </View>
    );
  }
}

export interface QuickPayParams {
  money?: NumericText;
  callback?: () => void;
}

/**
 * The bound card's record plus two fields for display. The unmasked `cardNum` stays in it beside
 * the masked `card`, so the code request gets the whole record while the page shows only the
 * masked text.
 */
interface BoundCardShown extends BoundCardRecord {
  /** the masked number shown */
  card: string;
  phone: string;
}

/**
 * `certify` and `certifyMess` are set together, as are `isOpen`, `success` and `modalText` when a
 * payment settles. Keep them in one update, or a render could show a mix of old and new.
 */
interface QuickPayState {
  money: NumericText;
  message: string;
  certify: boolean;
  certifyMess: BoundCardShown | null;
  codeMess: string;
  canCode: boolean;
  code: string;
  /**
   * Empty until a "push" reply brings an order. A further one replaces it, so `submit` pairs the
   * typed code with the latest order.
   */
  content: string;
  isOpen: boolean;
  success: boolean;
  modalText: string;
}

export type QuickPayProps = FundsScreenProps<'HuiJuPay' | 'HuanXun'>;

// generic in its props, so that the stack's screen props fit
export class QuickPay<P extends QuickPayProps = QuickPayProps> extends Component<P, QuickPayState> {
  /**
   * These four refs are filled only while the rows to fill in are shown. With a bound card they
   * are null, and `sendCode` reads "" for each.
   */
  private readonly nameRow = createRef<CardPayField>();
  private readonly idRow = createRef<CardPayField>();
  private readonly cardRow = createRef<CardPayField>();
  private readonly phoneRow = createRef<CardPayField>();
  private readonly countdown = new Countdown();
  private mounted = false;
  /** a confirm request is out: "确认充值" sends nothing more */
  private paying = false;
  /** `canCode` as of now: the state may lag a render behind a quick second press */
  private canCodeNow = true;

  constructor(props: P) {
    super(props);
    // `money` is taken from the params once, here, so later changes of the params do not reach it.
    // The callback, in contrast, is looked up in the params at the moment it is due.
    this.state = {
      money: moneyParamOf(props.route.params),
      message: '绑定银行卡',
      certify: false,
      certifyMess: null,
      codeMess: CODE_LABEL,
      canCode: true,
      code: '',
      content: '',
      isOpen: false,
      success: true,
      modalText: PAID_TEXT,
    };
  }

  /** The pay type this route sends with the code request. */
  protected payType(): string {
    // Asked for at each press of the code button, so overriding this method is all a subclass
    // needs to do.
    return QUICK_PAY_TYPES.HuiJuPay;
  }

  componentDidMount(): void {
    this.mounted = true;
    // `mounted` is passed as a function so that it is read when called; a plain value would stay
    // frozen at true.
    underIndicator(FundsRequests.boundCard, () => this.mounted, {
      reply: reply => {
        const card = boundCardOf(reply.data);
        // Without a usable card the state stays as built and the rows to fill in remain. A failed
        // request ends the same way after its toast, so the details can still be typed.
        if (card) {
          this.setState({
            certify: true,
            certifyMess: { ...card, card: maskCard(card.cardNum), phone: card.realNamePhone },
            message: '已绑定银行卡',
          });
        }
      },
      failure: reason => AppAlert.showToast(`${CARD_FAILED_PREFIX}${failureMsg(reason)}`),
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // `tick` and `end` set state without looking at `mounted`, so the countdown has to be stopped
    // here; otherwise it would go on updating a removed page.
    this.countdown.stop();
  }

  setCode = (code: string): void => {
    this.setState({ code });
  };

  /**
   * `codeRequest` weighs the amount, the pay type, the lock and the card details, and gives either
   * a body to send or a toast text. Once a request is out, the lock opens again on one of three
   * paths: a reply other than "push", a failure, or the end of the countdown.
   */
  sendCode = (): void => {
    const card = this.state.certify ? this.state.certifyMess : null;
    const check = codeRequest(this.state.money, this.payType(), this.canCodeNow, card, {
      name: this.nameRow.current?.getText() ?? '',
      certificateNum: this.idRow.current?.getText() ?? '',
      bankCardNo: this.cardRow.current?.getText() ?? '',
      realNamePhone: this.phoneRow.current?.getText() ?? '',
    });
    if (!check.ok) {
      AppAlert.showToast(check.toast);
      return;
    }
    // taken at once, so that a second press during the request sends nothing
    this.setState({ canCode: false });
    this.canCodeNow = false;
    underIndicator(
      () => FundsRequests.quickPayCode(check.body),
      () => this.mounted,
      {
        reply: reply => {
          const order = quickPayOrderOf(reply.data);
          // With "push" the order is stored and the button stays locked through the countdown.
          // With another action it is freed at once, so the user can try again without waiting.
          if (order.action === 'push') {
            this.setState({ content: order.content });
            this.startCountdown();
            AppAlert.showToast(CODE_SENT_TEXT);
          } else {
            this.freeCode();
            const msg = failureMsg(reply);
            // An empty message would otherwise show a blank toast.
            if (msg !== '') {
              AppAlert.showToast(msg);
            }
          }
        },
        failure: reason => {
          this.freeCode();
          AppAlert.showToast(failureText(reason));
        },
      },
    );
  };

  /**
   * Opens the lock where no countdown was started. The field is what the next press reads, so
   * setting the state alone would leave the button blocked.
   */
  private freeCode(): void {
    this.canCodeNow = true;
    this.setState({ canCode: true });
  }

  private startCountdown(): void {
    // A count of 45 turns the button text into "45s". The lock is held until `end`, which also
    // puts the label back.
    this.countdown.start(CODE_WAIT_SECONDS, 1, {
      tick: count => this.setState({ codeMess: `${count}s` }),
      end: () => {
        this.canCodeNow = true;
        this.setState({ codeMess: CODE_LABEL, canCode: true });
      },
    });
  }

  /**
   * The code is trimmed first: " 1234 " goes out as "1234", and a text of blanks stops at the
   * toast. Success and failure open the same modal with different texts.
   */
  submit = (): void => {
    const code = this.state.code.trim();
    if (code === '') {
      AppAlert.showToast(EMPTY_CODE_TEXT);
      return;
    }
    // A field rather than state, because two quick presses could both read the old state. Both
    // outcomes below must clear it; one that did not would block every later try.
    if (this.paying) {
      return;
    }
    this.paying = true;
    AppAlert.showLoading();
    // The request object is kept, not just its promise, because `moneyFailed` takes it along with
    // the reason.
    const request = FundsRequests.payForward(code, this.state.content);
    request.promise.then(
      () => {
        this.paying = false;
        // The loading sign is raised through `AppAlert`, not drawn by this page, so it has to be
        // taken down even when the page is gone. Only the dialog depends on `mounted`.
        AppAlert.hideLoading();
        if (this.mounted) {
          this.setState({ isOpen: true, success: true, modalText: PAID_TEXT });
        }
      },
      reason => {
        this.paying = false;
        AppAlert.hideLoading();
        // without a clear answer the opener's balance is reloaded, as it shows the outcome
        const text = moneyFailed(
          request,
          reason,
          () => callbackOf(this.props.route.params)?.(),
          r => `${PAY_FAILED_PREFIX}${failureMsg(r)}`,
        );
        // `moneyFailed` stands before this check, so it also runs for a page that has already been
        // left; just the dialog is skipped then.
        if (this.mounted) {
          this.setState({ isOpen: true, success: false, modalText: text });
        }
      },
    );
  };

  /**
   * After a failure only the dialog closes, and the page keeps its input for another try. After a
   * success the opener's callback runs first, then the page goes back.
   */
  finish = (): void => {
    const { success } = this.state;
    this.setState({ isOpen: false });
    if (success) {
      callbackOf(this.props.route.params)?.();
      this.props.navigation.goBack();
    }
  };

  /**
   * The modal's close request, such as Android's back button, does nothing, so `finish` is the one
   * way to close it and the step after a success cannot be skipped.
   */
  render() {
    const { certify, certifyMess } = this.state;
    return (
      <View style={styles.page} testID="quick-pay">
        <ScrollView>
          <View style={styles.moneyBand}>
            <Text style={styles.moneyLabel}>充值金额：</Text>
            <Text
              style={styles.moneyText}
              testID="quickpay-money">{`${String(this.state.money)}元`}</Text>
          </View>
          <View style={styles.messageBand}>
            <Text style={styles.message}>{this.state.message}</Text>
          </View>
          {certify && certifyMess ? (
            <View>
              <CardPayField
                title="银行卡号"
                editable={false}
                value={certifyMess.card}
                placeholder="请输入银行卡号码"
                testID="quickpay-bound-card"
              />
              <CardPayField
                title="手机号码"
                editable={false}
                value={certifyMess.phone}
                placeholder="请输入银行预留手机号"
                testID="quickpay-bound-phone"
              />
            </View>
          ) : (
            <View>
              <CardPayField
                ref={this.nameRow}
                title="真实姓名"
                editable
                placeholder="请输入持卡人姓名"
                testID="quickpay-name"
              />
              <CardPayField
                ref={this.idRow}
                title="身份证号"
                editable
                placeholder="请输入身份证号码"
                testID="quickpay-id"
              />
              <CardPayField
                ref={this.cardRow}
                title="银行卡号"
                editable
                placeholder="请输入银行卡号码"
                testID="quickpay-card"
              />
              <CardPayField
                ref={this.phoneRow}
                title="手机号码"
                editable
                placeholder="请输入银行预留手机号"
                testID="quickpay-phone"
              />
            </View>
          )}
          <View style={styles.row}>
            <Text style={styles.label}>验证码</Text>
            <TextInput
              accessibilityLabel="验证码"
              accessibilityHint="输入短信验证码"
              style={styles.input}
              value={this.state.code}
              placeholder="请输入验证码"
              onChangeText={this.setCode}
              testID="quickpay-code"
            />
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.codeButton}
              onPress={this.sendCode}
              testID="quickpay-send-code">
              <Text style={styles.codeText}>{this.state.codeMess}</Text>
            </TouchableOpacity>
          </View>
          <Text style={styles.note}>银联安全提醒：为了保证操作安全，获取验证码时间间隔为2分钟</Text>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.submit}
            onPress={this.submit}
            testID="quickpay-submit">
            <Text style={styles.submitText}>确认充值</Text>
          </TouchableOpacity>
        </ScrollView>
        <Modal transparent visible={this.state.isOpen} onRequestClose={() => undefined}>
          <View style={styles.cover}>
            <View style={styles.dialog} testID="quickpay-dialog">
              <Text style={styles.dialogTitle}>充值提醒</Text>
              <Text style={styles.dialogText}>{this.state.modalText}</Text>
              <TouchableOpacity
                accessibilityRole="button"
                style={styles.finish}
                onPress={this.finish}
                testID="quickpay-finish">
                <Text style={styles.finishText}>确定</Text>
              </TouchableOpacity>
            </View>
          </View>
        </Modal>
      </View>
    );
  }
}

/** `HuiJuPay`: the quick pay of the pay type "huiju". */
export class HuiJuPay<P extends QuickPayProps = QuickPayProps> extends QuickPay<P> {
  protected payType(): string {
    return QUICK_PAY_TYPES.HuiJuPay;
  }
}

/** `HuanXun`: the same page with the pay type "huanxun". */
export class HuanXun<P extends QuickPayProps = QuickPayProps> extends QuickPay<P> {
  /**
   * Reaches the service through `sendCode` alone; `submit` sends just the code and the order
   * content.
   */
  protected payType(): string {
    return QUICK_PAY_TYPES.HuanXun;
  }
}

/**
 * `row`, `label` and `input` serve both `CardPayField` and the SMS code row, so a change to one of
 * them keeps all the inputs in line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  moneyBand: {
    height: 50,
    backgroundColor: RED,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  moneyLabel: { color: '#ffffff', fontWeight: 'bold', fontSize: 16 },
  moneyText: { color: '#ffffff', fontSize: 16 },
  messageBand: {
    height: 44,
    backgroundColor: Colors.page,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  message: { fontWeight: 'bold', fontSize: 15, color: Colors.text },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#f0f0f0',
  },
  label: { width: 80, fontSize: 15, color: Colors.text },
  input: { flex: 1, fontSize: 15, color: Colors.text },
  codeButton: { paddingHorizontal: 8, height: 40, justifyContent: 'center' },
  codeText: { color: RED, fontSize: 14 },
  note: { fontSize: 12, color: Colors.textHint, textAlign: 'center', marginTop: 12 },
  submit: {
    width: '80%',
    height: 44,
    marginTop: 40,
    alignSelf: 'center',
    borderRadius: 4,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#ffffff', fontSize: 16 },
  cover: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: '80%', backgroundColor: '#ffffff', borderRadius: 6, padding: 20 },
  dialogTitle: { fontSize: 17, color: Colors.text, textAlign: 'center', marginBottom: 12 },
  dialogText: { fontSize: 14, color: Colors.textSoft, lineHeight: 20, marginBottom: 16 },
  finish: {
    height: 40,
    borderRadius: 4,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  finishText: { color: '#ffffff', fontSize: 15 },
});

/**
 * A default import gets the "huiju" page; `HuanXun` has to be imported by name.
 */
export default HuiJuPay;
