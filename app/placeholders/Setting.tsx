// Placeholder of the settings route: no route params; its log-out control, with a
// user in memory, clears the stored user and, once that has succeeded, raises
// `kUserLoginOutNotify`; without a user it opens the quick-login sheet.
import React, { Component } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { LoginHander } from '../../services/AppGlobals';
import { UserDataManager } from '../../services/UserDataManager';
import { endSession } from '../session';

import { TabPageBody, tabPageStyles } from './tabPage';

export function logOut(): void {
  if (UserDataManager.getUser()) {
    endSession();
  } else {
    LoginHander.showFastloginView();
  }
}

export class Setting extends Component {
  render() {
    return (
      <TabPageBody testID="placeholder-Setting" title="设置">
        <TouchableOpacity accessibilityRole="button" style={tabPageStyles.button} onPress={logOut}>
          <Text style={tabPageStyles.buttonText}>退出登录</Text>
        </TouchableOpacity>
      </TabPageBody>
    );
  }
}

export default Setting;
