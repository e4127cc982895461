// Stand-ins for the community pieces that are not built yet: the quick-order modal and the
// hold sheet of the zone lists (each opened by `open`, closed by its back arrow, the backdrop
// or the back key).
import React, { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { LoginHander } from '../services/AppGlobals';
import { UserDataManager } from '../services/UserDataManager';
import { Colors } from '../ui/colors';
import { ModalBox } from '../ui/ModalBox';

interface SheetState {
  shown: boolean;
}

function standInSheet(name: string, title: string, needsUser: boolean) {
  return class extends Component<object, SheetState> {
    static displayName = name;
    state: SheetState = { shown: false };

    open = (): void => {
      if (needsUser && !UserDataManager.getUser()) {
        LoginHander.showFastloginView();
        return;
      }
      this.setState({ shown: true });
    };

    close = (): void => this.setState({ shown: false });

    render() {
      return (
        <ModalBox
          visible={this.state.shown}
          position="bottom"
          onBack={this.close}
          onBackdropPress={this.close}
          testID={`standin-${name}`}>
          <View style={styles.sheet}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.note}>此功能尚未开放</Text>
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.close}
              onPress={this.close}
              testID={`standin-${name}-close`}>
              <Text style={styles.closeText}>关闭</Text>
            </TouchableOpacity>
          </View>
        </ModalBox>
      );
    }
  };
}

/** The quick-order modal: `open` with a user shows it, without one asks for a login. */
export const CommunicationBuyView = standInSheet('CommunicationBuyView', '快捷下单', true);
export type CommunicationBuyView = InstanceType<typeof CommunicationBuyView>;

/** The hold sheet: `open` shows it; it closes itself. */
export const CommunicationHoldOrderList = standInSheet('CommunicationHoldOrderList', '持有', false);
export type CommunicationHoldOrderList = InstanceType<typeof CommunicationHoldOrderList>;

const styles = StyleSheet.create({
  sheet: { height: 200, backgroundColor: '#ffffff', alignItems: 'center', paddingTop: 24 },
  title: { fontSize: 18, color: Colors.ink },
  note: { marginTop: 8, fontSize: 13, color: Colors.textHint },
  close: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 8 },
  closeText: { fontSize: 15, color: Colors.blue },
});
