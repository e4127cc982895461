// The form of a new consignee address: name, ID card (checked, never sent), phone, province,
// city, county and detail, the default switch, and the header's "保存".
import React, { Component } from 'react';
import { ScrollView } from 'react-native';

import { MallRequests } from '../mallRequests';
import type { ShellScreenProps } from '../shellNavigation';

import {
  callRefresh,
  DefaultSwitchRow,
  FieldRow,
  formStyles,
  sendAddress,
  takeOverSave,
} from './AddressForm';
import { addBody, addCheck, type AddForm } from './addressRules';

/**
 * Without the one boolean key, the names left all lead to strings, so `this.state[field]` fits a
 * text input.
 */
type TextField = Exclude<keyof AddForm, 'isDefaultAddress'>;

/**
 * Each entry is state key, label and placeholder. The order matches the checks in `addCheck`, so
 * the alert names the topmost empty row; keep both lists in step.
 */
const FIELDS: readonly (readonly [TextField, string, string])[] = [
  ['name', '收货人', '请输入收货人'],
  ['idCard', '身份证', '请输入身份证'],
  ['phone', '手机号码', '请输入手机号码'],
  ['province', '省份', '请输入省份'],
  ['city', '城市', '请输入城市'],
  ['county', '县/区', '请输入县/区'],
  ['detail', '详细地址', '请输入详细地址'],
];

export class AddAddress extends Component<ShellScreenProps<'AddAddress'>, AddForm> {
  /**
   * Texts start as '', the one value `addCheck` refuses. The switch starts on, so a form saved
   * without touching it sends `defAddress` 1.
   */
  state: AddForm = {
    name: '',
    idCard: '',
    phone: '',
    province: '',
    city: '',
    county: '',
    detail: '',
    isDefaultAddress: true,
  };

  componentDidMount(): void {
    // The params go in as a function because `setParams` replaces the `click` on the route; an
    // object captured here could still hold the opener's.
    takeOverSave(this.props.navigation, () => this.props.route.params, this.save);
  }

  /**
   * Closing calls the opener's `refresh` whether or not anything was saved.
   */
  componentWillUnmount(): void {
    callRefresh(this.props.route.params);
  }

  save = (): void => {
    // The body is built inside the callback, so it is made only after the check has passed.
    sendAddress(addCheck(this.state), () => MallRequests.saveAddress(addBody(this.state)));
  };

  render() {
    return (
      <ScrollView style={formStyles.page} testID="mall-add-address">
        {FIELDS.map(([field, label, placeholder]) => (
          <FieldRow
            key={field}
            label={label}
            placeholder={placeholder}
            value={this.state[field]}
            onChangeText={text => this.setState({ [field]: text } as Pick<AddForm, TextField>)}
            testID={`mall-address-${field}`}
          />
        ))}
        <DefaultSwitchRow
          value={this.state.isDefaultAddress}
          onValueChange={on => this.setState({ isDefaultAddress: on })}
        />
      </ScrollView>
    );
  }
}

export default AddAddress;
