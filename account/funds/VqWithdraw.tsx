// The default mall's withdrawal page: a gate on the real-name certification state, then the
// withdraw form (amount of at least 50 yuan and an SMS code), or the certification form.
import React, { Component, createRef } from 'react';
import {
  Alert,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { AppAlert } from '../../services/AppGlobals';
import { failureText } from '../../services/failureMsg';
import { Colors } from '../../ui/colors';

import { VqCertification } from './Certification';
import { Countdown } from './countdown';
import { NoticeCover } from './FundsDialog';
import { callbackOf, type FundsNavigation, type FundsScreenProps } from './fundsNavigation';
import {
  certificationOf,
  fundsAccountOf,
  shownFigure,
  type CertificationState,
} from './fundsRecords';
import { FundsRequests, moneyFailed, underIndicator } from './fundsRequests';
import {
  cardText,
  codeButtonRefusal,
  GATE_ERROR_TEXT,
  gateViewOf,
  submitRefusal,
  withdrawBody,
  WITHDRAWN_TEXT,
  type GateView,
} from './withdrawModel';

const RED = Colors.brand;
/**
 * Both the first label of the code button and the one it returns to when the countdown ends.
 */
const CODE_LABEL = '获取验证码';

interface CardRowProps {
  title: string;
  mess: string;
  change: string;
  click: () => void;
}

/**
 * The card line at the top of the form. It holds no state: the text comes ready from `cardText`,
 * and the tap is handled by the caller.
 */
export function WithdrawCardRow({ title, mess, change, click }: CardRowProps) {
  return (
    <View style={styles.cardRow}>
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.cardMess} numberOfLines={1} testID="withdraw-card">
        {mess}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={click}
        style={styles.cardButton}
        testID="withdraw-show-certification">
        <Text style={styles.cardButtonText}>{change}</Text>
      </TouchableOpacity>
    </View>
  );
}

interface AmountProps {
  title: string;
  enchashment: unknown;
  freezeMoney: unknown;
}

/**
 * Keeps the typed amount in its own state, so typing redraws this row and not the whole form.
 * `WithdrawForm` and the code row read it through `getText`.
 */
export class WithdrawAmountInput extends Component<AmountProps, { value: string }> {
  state = { value: '' };

  /**
   * Returns the text exactly as typed, neither trimmed nor parsed; judging it is left to the
   * refusal functions of the model.
   */
  getText(): string {
    return this.state.value;
  }

  render() {
    return (
      <View style={styles.amountRow}>
        <Text style={styles.amountTitle}>
          {this.props.title}
          {'（可提现的金额 '}
          <Text style={styles.red} testID="withdraw-enchashment">
            {shownFigure(this.props.enchashment)}
          </Text>
          {'元）'}
        </Text>
        <View style={styles.amountLine}>
          <Text style={styles.yuan}>¥</Text>
          <TextInput
            accessibilityLabel="提现金额"
            accessibilityHint="输入提现金额"
            style={styles.amountInput}
            value={this.state.value}
            onChangeText={value => this.setState({ value })}
            testID="withdraw-amount"
          />
        </View>
      </View>
    );
  }
}

interface CodeProps {
  /** the amount row, read when the code button is tapped */
  check: () => WithdrawAmountInput | null;
}

interface CodeState {
  codeMsg: string;
  value: string;
}

/**
 * The code row. A tap checks the amount, sends the request and, on success, starts a 60 second
 * countdown in the button's label; `send` blocks further taps throughout.
 */
export class WithdrawCodeInput extends Component<CodeProps, CodeState> {
  state: CodeState = { codeMsg: CODE_LABEL, value: '' };
  /** from a tap that sends a code request until its countdown ends */
  send = false;
  private readonly countdown = new Countdown();
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Without this stop a running countdown would go on calling `setState` on a row that is gone.
    this.countdown.stop();
  }

  getText(): string {
    return this.state.value;
  }

  setTime = (): void => {
    if (this.send) {
      return;
    }
    // The amount is checked before a message is asked for. A missing amount row counts as an empty
    // text.
    const refusal = codeButtonRefusal(this.props.check()?.getText() ?? '');
    if (refusal !== null) {
      AppAlert.showToast(refusal);
      return;
    }
    // Set before the request leaves, so a second tap during the transfer is ignored as well, not
    // just one during the countdown.
    this.send = true;
    AppAlert.showLoading();
    FundsRequests.withdrawCode().promise.then(
      () => {
        AppAlert.hideLoading();
        // A countdown started after the unmount would never be stopped, as `componentWillUnmount`
        // has already run. The indicator is hidden above this test because it belongs to the app,
        // not to the row.
        if (!this.mounted) {
          return;
        }
        this.countdown.start(60, 0, {
          // With n = 42 the button reads "42s后重发".
          tick: n => this.setState({ codeMsg: `${n}s后重发` }),
          end: () => {
            // The lock and the label are reset together, so the button takes a tap again just when
            // it shows its first label.
            this.send = false;
            this.setState({ codeMsg: CODE_LABEL });
          },
        });
      },
      reason => {
        AppAlert.hideLoading();
        // After a failure there is no countdown: the button is free at once for another try.
        this.send = false;
        AppAlert.showToast(failureText(reason));
      },
    );
  };

  render() {
    return (
      <View style={styles.codeRow}>
        <Text style={styles.codeTitle}>验证码</Text>
        <TextInput
          accessibilityLabel="验证码"
          accessibilityHint="输入短信验证码"
          style={styles.codeInput}
          value={this.state.value}
          placeholder="请输入验证码"
          keyboardType="numeric"
          onChangeText={value => this.setState({ value })}
          testID="withdraw-code"
        />
        <TouchableOpacity
          accessibilityRole="button"
          onPress={this.setTime}
          style={styles.codeButton}
          testID="withdraw-send-code">
          <Text style={styles.red}>{this.state.codeMsg}</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * Display text only, as pairs of a heading and its lines. The figures here steer no check, so a
 * changed limit must also be changed in the model. Headings, and the lines under one heading,
 * serve as React keys and must be unique.
 */
const RULES: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    '提现规则:',
    [
      '1.因商城及支付系统、银行需当日对账。提现为T+1规则，即当日充值及订单收益返回的资金在T+1（下一个工作日）才可进行申请提现。',
    ],
  ],
  [
    '到账时间:',
    [
      '1.成功发起提现后，预计到账时间为T+0，即当日2小时之内到账。如出现未到账情况，请联系在线客服（节假日顺延）。',
      '2.提现金额50元起，单笔最高50000元。',
      '3.200元以下收取2元手续费，200元以上收取1％手续费。',
      '4.提现时间：周一至周日08：00-22：00，如遇支付系统或银行升级，提现时间顺延。',
    ],
  ],
];

export interface WithdrawFormProps {
  data?: CertificationState;
  navigation: FundsNavigation;
  /**
   * True while the certification is under review: the form is then shown with a notice whose
   * button goes back.
   */
  check?: boolean;
  /** the route's `callback`, run once a withdrawal was taken */
  callback?: () => void;
}

interface FormState {
  enchashment: unknown;
  freezeMoney: unknown;
  check: boolean;
}

/**
 * Loads the withdrawable sum, gathers amount and code from its two child rows, and sends the
 * withdrawal. The code row reaches the amount row through this form, so neither child knows the
 * other.
 */
export class WithdrawForm extends Component<WithdrawFormProps, FormState> {
  readonly balance = createRef<WithdrawAmountInput>();
  readonly code = createRef<WithdrawCodeInput>();
  private mounted = false;
  /**
   * Number of the latest account load; replies to earlier loads are dropped, since a reload after
   * a failure may overtake the first one.
   */
  private accountLoad = 0;
  /** a withdrawal is out: "确认提现" sends nothing more */
  private withdrawing = false;

  constructor(props: WithdrawFormProps) {
    super(props);
    // `check` is copied once, so a later change of the prop has no effect. That is enough here, as
    // `VqWithdraw` mounts the form only when its gate view is known.
    this.state = { enchashment: 0, freezeMoney: 0, check: props.check === true };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.loadAccount();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private loadAccount(): void {
    const load = ++this.accountLoad;
    FundsRequests.account().promise.then(
      reply => {
        const account = fundsAccountOf(reply.data);
        if (this.mounted && load === this.accountLoad && account) {
          // A figure that is null or missing becomes 0. The withdrawable sum is both shown in the
          // amount row and given to `submitRefusal`.
          this.setState({
            enchashment: account.withdrawMoney ?? 0,
            freezeMoney: account.freezeMoney ?? 0,
          });
        }
      },
      () => undefined,
    );
  }

  /**
   * Validates first and looks at the lock second, so a bad entry gets its toast even while a
   * withdrawal is out. Amount and code are read once, and the very texts that were checked go into
   * the body.
   */
  submit = (): void => {
    const amount = this.balance.current?.getText() ?? '';
    const code = this.code.current?.getText() ?? '';
    const refusal = submitRefusal(amount, code, this.state.enchashment);
    if (refusal !== null) {
      AppAlert.showToast(refusal);
      return;
    }
    if (this.withdrawing) {
      return;
    }
    // Set synchronously before the request, so a double tap can't send two withdrawals. Both
    // outcomes must release it, or the button would stay dead.
    this.withdrawing = true;
    AppAlert.showLoading();
    const request = FundsRequests.withdraw(withdrawBody(amount, code));
    request.promise.then(
      () => {
        this.withdrawing = false;
        AppAlert.hideLoading();
        // Runs outside the `mounted` test: the withdrawal was taken even if the user has left, and
        // the opener still has to hear of it.
        this.props.callback?.();
        if (this.mounted) {
          // Going back waits for "确定", so the user sees the confirmation on this page first.
          Alert.alert('', WITHDRAWN_TEXT, [
            { text: '确定', onPress: () => this.props.navigation.goBack() },
          ]);
        }
      },
      reason => {
        this.withdrawing = false;
        AppAlert.hideLoading();
        // The reload handed over here fetches the withdrawable sum anew, provided the form is
        // still mounted. An empty text means that there is nothing to show.
        const text = moneyFailed(request, reason, () => {
          if (this.mounted) {
            this.loadAccount();
          }
        });
        if (text !== '') {
          AppAlert.showToast(text);
        }
      },
    );
  };

  /**
   * The code row gets a function that reads the amount ref at the tap, because the ref is still
   * null during the first render.
   */
  render() {
    return (
      <View style={styles.form} testID="withdraw-form">
        <ScrollView>
          <WithdrawCardRow
            title="提现至"
            mess={cardText(this.props.data)}
            change="查看认证信息"
            click={() => this.props.navigation.push('VqCertification', { data: this.props.data })}
          />
          <WithdrawAmountInput
            ref={this.balance}
            title="提现金额"
            enchashment={this.state.enchashment}
            freezeMoney={this.state.freezeMoney}
          />
          <WithdrawCodeInput ref={this.code} check={() => this.balance.current} />
          <View style={styles.rules}>
            {RULES.map(([heading, lines]) => (
              <View key={heading}>
                <Text style={styles.ruleHeading}>{heading}</Text>
                {lines.map(line => (
                  <Text key={line} style={styles.rule}>
                    {line}
                  </Text>
                ))}
              </View>
            ))}
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.submit}
            onPress={this.submit}
            testID="withdraw-submit">
            <Text style={styles.submitText}>确认提现</Text>
          </TouchableOpacity>
        </ScrollView>
        {this.state.check ? (
          <NoticeCover
            text="实名认证正在审核中，请耐心等待"
            button="确认"
            onPress={() => this.props.navigation.goBack()}
            testID="withdraw-review"
          />
        ) : null}
      </View>
    );
  }
}

/**
 * `data` is set for view 2 only, the view that hands the certification record on to the form.
 */
interface GateState {
  check: GateView;
  data?: CertificationState;
}

// generic in its props, so that the stack's screen props fit
export class VqWithdraw<
  P extends FundsScreenProps<'VqWithdraw'> = FundsScreenProps<'VqWithdraw'>,
> extends Component<P, GateState> {
  /**
   * -1 matches no branch in `render`, so the page stays blank until the certification state is
   * known.
   */
  state: GateState = { check: -1 };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // The handlers below set state without a test of their own; the `mounted` test is passed to
    // `underIndicator` for that purpose.
    underIndicator(FundsRequests.certification, () => this.mounted, {
      reply: reply => {
        const data = certificationOf(reply.data);
        // A reply without a readable record is shown like a failed request, with the error text,
        // so that neither form opens on an unknown state.
        if (data === null) {
          this.setState({ check: 0 });
          return;
        }
        // A certification state without a view of its own gives null and leaves the gate as it
        // was.
        const view = gateViewOf(data.state);
        if (view !== null) {
          this.setState({ check: view, data: view === 2 ? data : undefined });
        }
      },
      failure: () => this.setState({ check: 0 }),
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * View 0 is the error text; 2 is the withdraw form with the card's record; 3 is the same form
   * under the review notice; 4 and 5 are the certification form, 5 with its rejection dialog. Only
   * the withdraw form receives the route's callback.
   */
  render() {
    const { navigation } = this.props;
    const callback = callbackOf(this.props.route.params);
    const { check } = this.state;
    return (
      <View style={styles.page} testID="vq-withdraw">
        {check === 0 ? (
          <View style={styles.error}>
            <Text style={styles.errorText}>{GATE_ERROR_TEXT}</Text>
          </View>
        ) : null}
        {check === 2 || check === 3 ? (
          <WithdrawForm
            data={check === 2 ? this.state.data : undefined}
            navigation={navigation}
            check={check === 3}
            callback={callback}
          />
        ) : null}
        {check === 4 || check === 5 ? (
          <VqCertification navigation={navigation} check={check === 5} />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  errorText: { color: Colors.textHint, fontSize: 15 },
  form: { flex: 1 },
  cardRow: {
    height: 50,
    backgroundColor: RED,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  cardTitle: { color: '#ffffff', fontSize: 15, marginRight: 8 },
  cardMess: { flex: 1, color: '#ffffff', fontSize: 15 },
  cardButton: { paddingHorizontal: 8, height: 40, justifyContent: 'center' },
  cardButtonText: { color: '#ffffff', fontSize: 14 },
  amountRow: { padding: 12, borderBottomWidth: 1, borderBottomColor: '#f0f0f0' },
  amountTitle: { fontSize: 15, color: Colors.text },
  red: { color: RED },
  amountLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  yuan: { fontSize: 26, color: Colors.text, marginRight: 6 },
  amountInput: { flex: 1, fontSize: 26, fontWeight: 'bold', color: Colors.text },
  codeRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#f0f0f0',
  },
  codeTitle: { width: 70, fontSize: 15, color: Colors.text },
  codeInput: { flex: 1, fontSize: 15, color: Colors.text },
  codeButton: { paddingHorizontal: 8, height: 40, justifyContent: 'center' },
  rules: { padding: 12 },
  ruleHeading: { color: Colors.textHint, fontSize: 13, marginTop: 6 },
  rule: { color: Colors.textHint, fontSize: 12, lineHeight: 18 },
  submit: {
    width: 230,
    height: 44,
    alignSelf: 'center',
    marginVertical: 20,
    borderRadius: 4,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#ffffff', fontSize: 16 },
});

export default VqWithdraw;
