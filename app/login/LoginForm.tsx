// What the two login screens share on screen: `LoginScreen`, a component that runs the
// login flow and draws the form (phone and code rows, login button, agreement line), the
// spinner over the form and the 44-high bar with a back arrow. The inputs are not bound to
// state; a new `formKey` gives them empty text again.
import React, { Component } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BackButton } from '../../ui/BackButton';
import { Colors } from '../../ui/colors';

import { ACTIVE_COLOR, LoginFlow, type LoginFormState } from './loginFlow';

interface LoginFieldsProps {
  flow: LoginFlow;
  formKey?: number;
  codeBackgoundColor: string;
  count: string | number;
  onRequestCode(): void;
}

interface FieldProps {
  name: 'phone' | 'code';
  placeholder: string;
  formKey: number;
  onChangeText(text: string): void;
}

const FIELD_HINTS: Record<FieldProps['name'], string> = {
  phone: '输入手机号',
  code: '输入短信验证码',
};

function Field(props: FieldProps) {
  return (
    <TextInput
      key={`${props.name}-${props.formKey}`}
      testID={`login-${props.name}`}
      accessibilityLabel={props.placeholder}
      accessibilityHint={FIELD_HINTS[props.name]}
      style={styles.input}
      placeholder={props.placeholder}
      placeholderTextColor={Colors.textHint}
      keyboardType="numeric"
      defaultValue=""
      onChangeText={props.onChangeText}
    />
  );
}

/** The phone row, a line, the code row with the code button, a line. */
function LoginFields(props: LoginFieldsProps) {
  const { flow, formKey = 0 } = props;
  return (
    <View>
      <View style={styles.row}>
        <Field
          name="phone"
          placeholder="手机号"
          formKey={formKey}
          onChangeText={text => flow.changePhone(text)}
        />
      </View>
      <View style={styles.line} />
      <View style={styles.row}>
        <Field
          name="code"
          placeholder="验证码"
          formKey={formKey}
          onChangeText={text => flow.changeCode(text)}
        />
        <TouchableOpacity
          testID="login-send-code"
          accessibilityRole="button"
          style={styles.codeButton}
          onPress={props.onRequestCode}>
          <Text style={[styles.codeText, { color: props.codeBackgoundColor }]}>
            {String(props.count)}
          </Text>
        </TouchableOpacity>
      </View>
      <View style={styles.line} />
    </View>
  );
}

interface LoginButtonProps {
  title: string;
  radius: number;
  canLogin: boolean;
  onPress(): void;
}

/** Takes taps whether or not both fields hold text; `canLogin` only colours the text. */
function LoginButton(props: LoginButtonProps) {
  return (
    <TouchableOpacity
      testID="login-submit"
      accessibilityRole="button"
      style={[styles.loginButton, { borderRadius: props.radius }]}
      onPress={props.onPress}>
      <Text style={[styles.loginText, { color: props.canLogin ? '#ffffff' : '#FFB6B9' }]}>
        {props.title}
      </Text>
    </TouchableOpacity>
  );
}

interface AgreementLineProps {
  text: string;
  link: string;
  onPress(): void;
}

function AgreementLine(props: AgreementLineProps) {
  return (
    <View style={styles.agreement}>
      <Text style={styles.agreementText}>{props.text}</Text>
      <Text testID="login-agreement" style={styles.agreementLink} onPress={props.onPress}>
        {props.link}
      </Text>
    </View>
  );
}

/** A dark box with a large white spinner, centred over the form while a code is requested. */
export function LoginSpinner({ loading }: { loading: boolean }) {
  if (!loading) {
    return null;
  }
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.spinnerLayer]}
      pointerEvents="box-none"
      testID="login-spinner">
      <View style={styles.spinnerBox}>
        <ActivityIndicator size="large" color="#ffffff" />
      </View>
    </View>
  );
}

export interface HeaderBarProps {
  back: ImageSourcePropType;
  backTestID: string;
  onBack(): void;
  /** a centred bold title; absent: the bar holds the arrow alone */
  title?: string;
  titleTestID?: string;
}

/** 44 high: a back arrow on the left and, when given, a centred bold title. */
export function HeaderBar(props: HeaderBarProps) {
  return (
    <View style={styles.header}>
      <BackButton
        icon={props.back}
        style={styles.back}
        onPress={props.onBack}
        testID={props.backTestID}
        iconStyle={styles.backIcon}
      />
      {props.title !== undefined ? (
        <>
          <Text style={styles.title} numberOfLines={1} testID={props.titleTestID}>
            {props.title}
          </Text>
          <View style={styles.back} />
        </>
      ) : null}
    </View>
  );
}

/** How a screen's form differs from the other's. */
export interface FormLook {
  button: string;
  radius: number;
  agreement: string;
  link: string;
  formKey?: number;
  /** shown between the code row and the login button */
  beforeButton?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A login screen: its state holds the form state, its methods run the flow. */
export abstract class LoginScreen<P, S extends LoginFormState> extends Component<P, S> {
  protected readonly flow = new LoginFlow(patch =>
    this.setState(state => ({ ...state, ...patch })),
  );

  componentWillUnmount(): void {
    this.flow.dispose();
  }

  requestCode(): void {
    this.flow.requestCode();
  }

  loginAction(): void {
    this.flow.loginAction();
  }

  requstUserInfo(): void {
    this.flow.requstUserInfo();
  }

  /** Stops the countdown and closes the sheet (nothing of it shows on the page). */
  close(): void {
    this.flow.close();
  }

  abstract gotoProtocol(): void;

  /** The form from the phone row down to the agreement line. */
  protected renderForm(look: FormLook): React.ReactNode {
    const { codeBackgoundColor, count, canLogin } = this.state;
    return (
      <View style={look.style}>
        <LoginFields
          flow={this.flow}
          formKey={look.formKey}
          codeBackgoundColor={codeBackgoundColor}
          count={count}
          onRequestCode={() => this.requestCode()}
        />
        {look.beforeButton}
        <LoginButton
          title={look.button}
          radius={look.radius}
          canLogin={canLogin}
          onPress={() => this.loginAction()}
        />
        <AgreementLine text={look.agreement} link={look.link} onPress={() => this.gotoProtocol()} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  header: { height: 44, flexDirection: 'row', alignItems: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, resizeMode: 'contain' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: Colors.text },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: 50, fontSize: 16, color: Colors.text, padding: 0 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  codeButton: { height: 50, paddingLeft: 12, justifyContent: 'center' },
  codeText: { fontSize: 15 },
  loginButton: {
    height: 44,
    marginTop: 30,
    marginBottom: 15,
    backgroundColor: ACTIVE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { fontSize: 17, fontWeight: 'bold' },
  agreement: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  agreementText: { fontSize: 12, color: Colors.textHint },
  agreementLink: { fontSize: 12, color: ACTIVE_COLOR },
  spinnerLayer: { alignItems: 'center', justifyContent: 'center' },
  spinnerBox: {
    width: 100,
    height: 100,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
