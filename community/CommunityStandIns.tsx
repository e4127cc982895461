// Stand-ins for the community pieces that are not built yet: the screens of the two post
// editors.
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '../services/format';
import { Colors } from '../ui/colors';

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
  note: { marginTop: 8, fontSize: 13, color: Colors.textHint },
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
