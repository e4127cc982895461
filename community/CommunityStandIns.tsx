// Stand-ins for the community pieces that are not built yet: the hold sheet of the zone lists
// (opened by `open`, closed by its back arrow, the backdrop or the back key), and the screens
// of the two post editors.
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { LoginHander } from '../services/AppGlobals';
import { textOf } from '../services/format';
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

/** The hold sheet: `open` shows it; it closes itself. */
export const CommunicationHoldOrderList = standInSheet('CommunicationHoldOrderList', '持有', false);
export type CommunicationHoldOrderList = InstanceType<typeof CommunicationHoldOrderList>;

type ScreenProps = StackScreenProps<ParamListBase>;

function standInScreen(route: string, describe: (params: Record<string, unknown>) => string) {
  function CommunityStandInScreen({ route: shown }: ScreenProps) {
    const params = (shown.params ?? {}) as Record<string, unknown>;
    return (
      <View style={styles.page} testID={`standin-${route}`}>
        <Text style={styles.note}>{`${route} · 此页面尚未开放`}</Text>
        <Text style={styles.note} testID={`standin-${route}-params`}>
          {describe(params)}
        </Text>
      </View>
    );
  }
  CommunityStandInScreen.displayName = `${route}StandIn`;
  return CommunityStandInScreen;
}

const editorParams = (params: Record<string, unknown>): string => `type ${textOf(params.type)}`;

/** The editors: show the zone type they were opened for. */
export const CommunicationPost = standInScreen('CommunicationPost', editorParams);
export const CommunicationAnalysisZonePost = standInScreen(
  'CommunicationAnalysisZonePost',
  editorParams,
);

const styles = StyleSheet.create({
  sheet: { height: 200, backgroundColor: '#ffffff', alignItems: 'center', paddingTop: 24 },
  title: { fontSize: 18, color: Colors.ink },
  note: { marginTop: 8, fontSize: 13, color: Colors.textHint },
  close: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 8 },
  closeText: { fontSize: 15, color: Colors.blue },
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
