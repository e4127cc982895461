// The zone chooser: a sheet with one button per zone the user may post in; a tap opens that
// zone's editor.
import React, { Component } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppGlobals } from '../services/AppGlobals';
import { textOf } from '../services/format';
import { Colors } from '../ui/colors';
import { ModalBox } from '../ui/ModalBox';

import type { PostZoneRecord } from './communityRecords';
import { editorRouteFor } from './zoneListModel';

/** Opens the editor of a zone type; a publish there calls `refresh`. */
export function openPostEditor(type: unknown, refresh: () => void): void {
  // The function itself travels in the route params, so the editor can call it after a publish
  // without knowing this screen. The type is sent as a number: '3' arrives as 3, and a missing
  // type as NaN.
  const params = { communicationBtRefresh: refresh, type: Number(type) };
  // The route is chosen from the type as given, before the conversion. Both routes take the same
  // params, so they differ in the screen name alone, and any type that doesn't map to the analysis
  // editor falls to the general one.
  if (editorRouteFor(type) === 'CommunicationAnalysisZonePost') {
    AppGlobals.APPNavigator?.navigate('CommunicationAnalysisZonePost', params);
  } else {
    AppGlobals.APPNavigator?.navigate('CommunicationPost', params);
  }
}

export interface CanPostZoneProps {
  refresh: () => void;
  testID: string;
}

/**
 * Closing clears `shown` alone. The zones of the last showing stay in state, so the row keeps its
 * buttons and widths until the next `show` replaces the list.
 */
interface State {
  shown: boolean;
  zones: PostZoneRecord[];
}

export class CommunicationCanPostZone extends Component<CanPostZoneProps, State> {
  state: State = { shown: false, zones: [] };

  show = (zones: PostZoneRecord[]): void => {
    this.setState({ shown: true, zones });
  };

  close = (): void => {
    this.setState({ shown: false });
  };

  private choose(zone: PostZoneRecord): void {
    // The sheet is told to close before the editor is opened, so it isn't left showing when the
    // user comes back.
    this.close();
    // The arrow looks up `refresh` when it is called, not at the tap, so a prop replaced while the
    // editor is open is still the one that runs.
    openPostEditor(zone.type, () => this.props.refresh());
  }

  render() {
    const { zones } = this.state;
    // The buttons share the window width equally: at 375 wide, three zones get 125 each. The lower
    // bound of 1 keeps the initial empty list from dividing by zero.
    const width = Dimensions.get('window').width / Math.max(zones.length, 1);
    return (
      <ModalBox
        visible={this.state.shown}
        animationType="slide"
        position="bottom"
        backdropColor="rgba(0,0,0,0.6)"
        onBack={this.close}
        onBackdropPress={this.close}
        testID={this.props.testID}>
        <View style={styles.sheet}>
          {zones.map((zone, i) => {
            // A zone without a usable address gets an empty view in the picture's style, so its
            // name stays level with its neighbours'.
            const url = zone.imgResult?.url;
            return (
              <TouchableOpacity
                accessibilityRole="button"
                key={`${i}-${textOf(zone.type)}`}
                style={[styles.zone, { width }]}
                onPress={() => this.choose(zone)}
                testID={`${this.props.testID}-${textOf(zone.type)}`}>
                {typeof url === 'string' && url !== '' ? (
                  <Image source={{ uri: url }} style={styles.picture} />
                ) : (
                  <View style={styles.picture} />
                )}
                <Text style={styles.name}>{textOf(zone.typeName)}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </ModalBox>
    );
  }
}

/**
 * The radius of 28 is half of the 56 side, which makes the picture a circle.
 */
const styles = StyleSheet.create({
  sheet: { height: 156, flexDirection: 'row', backgroundColor: '#ffffff' },
  zone: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 56, height: 56, borderRadius: 28 },
  name: { marginTop: 8, fontSize: 15, color: Colors.ink },
});

export default CommunicationCanPostZone;
