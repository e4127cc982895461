// The editor of one consignee address: name (at most five characters), phone and address, the
// default switch, and the header's "保存".
import React, { Component } from 'react';
import { View } from 'react-native';

import { isPlainRecord } from '../../services/records';
import { consigneeAddressOf, type ConsigneeAddress } from '../mallRecords';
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
import { EDIT_NAME_MAX, editBody, editCheck, type EditForm } from './addressRules';

/**
 * Route params are untyped here, so anything but a plain record gives null, and the code below has
 * to work with a null item.
 */
function itemOf(params: unknown): ConsigneeAddress | null {
  return isPlainRecord(params) ? consigneeAddressOf(params.item) : null;
}

export class EditShippingAddress extends Component<
  ShellScreenProps<'EditShippingAddress'>,
  EditForm
> {
  /**
   * This field must stay above `state`, which reads it while the instance is being built. It is
   * read once, so later changes to the route's params do not change which address is saved.
   */
  private readonly item = itemOf(this.props.route.params);

  /**
   * The item's `phone` is held as `mobile`, and `editBody` turns it back into `phone`. The switch
   * starts on whatever the item was, so an untouched save sends `defAddress` 1.
   */
  state: EditForm = {
    name: this.item?.name ?? '',
    mobile: this.item?.phone ?? '',
    address: this.item?.address ?? '',
    isDefaultAddress: true,
  };

  /**
   * Until this runs, the route still carries the opener's `click`; `ManagerAddress` passes one
   * that does nothing.
   */
  componentDidMount(): void {
    takeOverSave(this.props.navigation, () => this.props.route.params, this.save);
  }

  /**
   * The opener reads its list again even when the editor closes without a save.
   */
  componentWillUnmount(): void {
    callRefresh(this.props.route.params);
  }

  save = (): void => {
    // an editor opened without an address to edit has nothing to save
    const id = this.item?.id;
    // Only undefined is turned away, so an id of 0 would still be saved. Without an id the checks
    // are skipped too, and the press shows no alert.
    if (id !== undefined) {
      sendAddress(editCheck(this.state), () => MallRequests.edit(id, editBody(this.state)));
    }
  };

  /**
   * The address is a single text here, unlike the four parts of the new-address form, because the
   * stored address has no separators to split it by.
   */
  render() {
    const { name, mobile, address, isDefaultAddress } = this.state;
    return (
      <View style={formStyles.page} testID="mall-edit-address">
        <FieldRow
          label="收货人"
          placeholder="请输入收货人"
          value={name}
          maxLength={EDIT_NAME_MAX}
          onChangeText={text => this.setState({ name: text })}
          testID="mall-address-name"
        />
        <FieldRow
          label="手机号码"
          placeholder="请输入手机号码"
          value={mobile}
          keyboardType="numeric"
          onChangeText={text => this.setState({ mobile: text })}
          testID="mall-address-phone"
        />
        <FieldRow
          label="详细地址"
          placeholder="请输入详细地址"
          value={address}
          onChangeText={text => this.setState({ address: text })}
          testID="mall-address-detail"
        />
        <DefaultSwitchRow
          value={isDefaultAddress}
          onValueChange={on => this.setState({ isDefaultAddress: on })}
        />
      </View>
    );
  }
}

export default EditShippingAddress;
