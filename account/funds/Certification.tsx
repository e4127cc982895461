// The real-name certification forms: name, ID number, bank, card number and, in
// `VqCertification` only, the bank-reserved phone. A certified user's record fills the form
// once and leaves it without a send button.
import React, { Component } from 'react';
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
import HeightMacro from '../../services/HeightMacro';
import { Colors } from '../../ui/colors';
import { ModalBox } from '../../ui/ModalBox';

import {
  BANKS,
  certificationBody,
  EMPTY_FIELD_TEXT,
  EMPTY_FIELDS,
  isComplete,
  prefilled,
  SUBMITTED_TEXT,
  type CertificationFields,
} from './certificationModel';
import { NoticeBox } from './FundsDialog';
import { callbackOf, type FundsNavigation } from './fundsNavigation';
import { certificationOf, type BankOption, type CertificationState } from './fundsRecords';
import { FundsRequests, underIndicator } from './fundsRequests';

/**
 * `data` fills the form when the screen is built. `callback` is called by `HanYinCertify` alone,
 * after a successful submission.
 */
export interface CertificationParams {
  data?: CertificationState;
  callback?: () => void;
}

/**
 * `route` is optional because the form can also stand inside another page; without it the form
 * starts empty.
 */
export interface CertificationProps {
  navigation: FundsNavigation;
  route?: { params?: CertificationParams };
  /** inside the withdraw page: true shows the rejection dialog */
  check?: boolean;
}

/**
 * The trailing underscore keeps this apart from the imported `CertificationState`, which is the
 * record of a reply and not the state of this component.
 */
interface CertificationState_ extends CertificationFields {
  certify: boolean;
  check: boolean;
  bankmodalVisible: boolean;
  cardData: readonly BankOption[];
}

/**
 * Each line is also its React key in `render`, so the lines must stay distinct.
 */
const TIPS = [
  '温馨提示：',
  '1.每个银行卡和身份证仅能绑定一个账号（信用卡暂时不支持绑定提现）',
  '2.若多个账号绑定同一人的银行卡，将无法提现成功',
  '3.为保障您的资金安全且避免提现失败，请您合理操作，如需帮助，请联系客服。',
];

// generic in its props, so that the stack's screen props fit
export class VqCertification<P extends CertificationProps = CertificationProps> extends Component<
  P,
  CertificationState_
> {
  private mounted = false;

  constructor(props: P) {
    super(props);
    // The param is passed through the guard before use. Null gives empty fields and a send button;
    // an accepted record gives prefilled fields and the hint to contact customer service in place
    // of the button.
    const data = certificationOf(props.route?.params?.data);
    this.state = {
      ...(data ? prefilled(data, this.asksPhone()) : EMPTY_FIELDS),
      certify: data !== null,
      check: false,
      bankmodalVisible: false,
      cardData: BANKS,
    };
  }

  /** Whether the form asks for the bank-reserved phone (a method: the constructor reads it). */
  protected asksPhone(): boolean {
    return true;
  }

  componentDidMount(): void {
    this.mounted = true;
    // The prop is copied into the state once, so that the dialog's button can close it. A later
    // change of the prop does not open the dialog again.
    if (this.props.check) {
      this.setState({ check: true });
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Picks the six form fields out of the state, so the flags and the bank list never reach the
   * completeness check or the request body. `email` has no input in this form and keeps the value
   * it was given at the start.
   */
  protected fields(): CertificationFields {
    const { name, cerId, bankName, cardNum, phone, email } = this.state;
    return { name, cerId, bankName, cardNum, phone, email };
  }

  /**
   * An incomplete form ends in a toast and sends nothing. A complete one goes out through
   * `underIndicator`, which gets the mounted flag as a function, so that it can be read when the
   * reply arrives and not only when the request starts.
   */
  submit = (): void => {
    const withPhone = this.asksPhone();
    const fields = this.fields();
    if (!isComplete(fields, withPhone)) {
      AppAlert.showToast(EMPTY_FIELD_TEXT);
      return;
    }
    underIndicator(
      () => FundsRequests.certify(certificationBody(fields, withPhone)),
      () => this.mounted,
      {
        // Leaving the page waits for the press on "确定". `this.afterSubmit` is looked up when the
        // reply is handled, so a subclass's own version is the one used.
        reply: () => Alert.alert('', SUBMITTED_TEXT, [{ text: '确定', onPress: this.afterSubmit }]),
        failure: reason => {
          const text = failureText(reason);
          // An empty failure text means there is nothing to tell the user, and no blank toast is
          // shown.
          if (text !== '') {
            AppAlert.showToast(text);
          }
        },
      },
    );
  };

  /** "确定" after a success: back (inside the withdraw page, out of the whole page). */
  protected afterSubmit = (): void => {
    this.props.navigation.goBack();
  };

  selectBank(bank: BankOption): void {
    this.setState({ bankName: bank.bankName, bankmodalVisible: false });
  }

  /**
   * The text and button styles that differ between the two forms; `row` and `render` read them
   * from here, so a subclass changes the look without repeating the layout.
   */
  protected look() {
    return { text: styles.textVq, button: styles.buttonVq };
  }

  /**
   * `key` names the state field that is shown and changed, and also forms the test ID: 'cerId'
   * gives `certify-cerId`. The bank is not among the keys because it is picked from a list and not
   * typed.
   */
  private row(label: string, key: 'name' | 'cerId' | 'cardNum' | 'phone', placeholder?: string) {
    const look = this.look();
    return (
      <View style={styles.row}>
        <Text style={[styles.label, look.text]}>{label}</Text>
        <TextInput
          accessibilityLabel={placeholder}
          accessibilityHint="填写认证资料"
          style={[styles.input, look.text]}
          value={this.state[key]}
          placeholder={placeholder}
          onChangeText={text =>
            this.setState({ [key]: text } as Pick<CertificationFields, typeof key>)
          }
          testID={`certify-${key}`}
        />
      </View>
    );
  }

  render() {
    // This one answer decides the phone row, the tips and the rejection dialog together. With
    // false, the `check` state has no visible effect.
    const withPhone = this.asksPhone();
    const look = this.look();
    return (
      <View style={styles.page} testID="certification-form">
        <ScrollView>
          <View style={styles.band}>
            <Text style={styles.bandText}>为了您的资金安全，请进行实名认证</Text>
          </View>
          {this.row('姓名:', 'name')}
          {this.row('身份证:', 'cerId')}
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.row}
            onPress={() => this.setState({ bankmodalVisible: true })}
            testID="certify-bank">
            <Text style={[styles.label, look.text]}>银行:</Text>
            <Text style={[styles.input, look.text]}>{this.state.bankName}</Text>
          </TouchableOpacity>
          {this.row('银行卡号:', 'cardNum')}
          {withPhone ? this.row('手机号码:', 'phone', '请填写银行预留手机号') : null}
          {this.state.certify ? (
            <Text style={styles.certified}>如需修改其中信息，请联系客服</Text>
          ) : (
            <TouchableOpacity
              accessibilityRole="button"
              style={[styles.submit, look.button]}
              onPress={this.submit}
              testID="certify-submit">
              <Text style={styles.submitText}>提交</Text>
            </TouchableOpacity>
          )}
          {withPhone ? (
            <View style={styles.tips}>
              {TIPS.map(line => (
                <Text key={line} style={styles.tip}>
                  {line}
                </Text>
              ))}
            </View>
          ) : null}
        </ScrollView>
        <ModalBox
          visible={this.state.bankmodalVisible}
          onBack={() => this.setState({ bankmodalVisible: false })}
          backdropColor="#ffffff"
          position="fill"
          testID="certify-bank-picker">
          <View style={{ height: HeightMacro.statusbarHeight() }} />
          <View style={styles.pickerTitle}>
            <Text style={styles.pickerTitleText}>请选择银行</Text>
          </View>
          <ScrollView>
            {this.state.cardData.map(bank => (
              <TouchableOpacity
                key={bank.bankId}
                accessibilityRole="button"
                style={styles.bankRow}
                onPress={() => this.selectBank(bank)}
                testID={`certify-bank-${bank.bankId}`}>
                <Text style={styles.bankText}>{bank.bankName}</Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
        </ModalBox>
        {withPhone ? (
          <ModalBox visible={this.state.check} testID="certify-rejected">
            <NoticeBox
              text="实名认证失败，请重新填写资料提交审核"
              button="再次认证"
              onPress={() => this.setState({ check: false })}
              testID="certify-rejected-box"
            />
          </ModalBox>
        ) : null}
      </View>
    );
  }
}

/** The form of the "hanyin" pay channel: no phone, no tips, no rejection dialog. */
export class HanYinCertify<
  P extends CertificationProps = CertificationProps,
> extends VqCertification<P> {
  /**
   * Has to stay a prototype method: the base constructor calls it before the fields of this class
   * are set, so an arrow function held in a field would not be found yet and the base answer would
   * be used.
   */
  protected asksPhone(): boolean {
    return false;
  }

  /**
   * This field replaces the base class's field on the instance, so `super.afterSubmit` is not
   * available and `goBack` is repeated here. The callback runs first, while this screen is still
   * on the stack; without one the call is skipped.
   */
  protected afterSubmit = (): void => {
    callbackOf(this.props.route?.params)?.();
    this.props.navigation.goBack();
  };

  protected look() {
    return { text: styles.textHanYin, button: styles.buttonHanYin };
  }
}

/**
 * Declared below the classes that use it. That works because `look` and `render` read it only when
 * they run, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  band: { backgroundColor: Colors.brand, padding: 12 },
  bandText: { color: '#ffffff', fontSize: 14 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  label: { width: 70, fontSize: 15 },
  input: { flex: 1, fontSize: 15 },
  textVq: { color: '#333' },
  textHanYin: { color: '#28354c' },
  certified: { textAlign: 'center', color: Colors.textHint, fontSize: 14, marginTop: 30 },
  submit: {
    width: '70%',
    height: 44,
    marginTop: 30,
    alignSelf: 'center',
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonVq: { borderRadius: 4 },
  buttonHanYin: { borderRadius: 22 },
  submitText: { color: '#ffffff', fontSize: 16 },
  tips: { padding: 12 },
  tip: { color: Colors.textHint, fontSize: 12, lineHeight: 18 },
  pickerTitle: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
    backgroundColor: '#ffffff',
  },
  pickerTitleText: { fontSize: 17, color: Colors.text },
  bankRow: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#f0f0f0',
    backgroundColor: '#ffffff',
  },
  bankText: { fontSize: 15, color: Colors.text },
});

/**
 * The default export is the form with the phone; `HanYinCertify` has to be imported by name.
 */
export default VqCertification;
