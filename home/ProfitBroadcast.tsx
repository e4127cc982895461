// The one-line profit broadcast under the home quote grid: the latest users' profits run from
// right to left, one pass of all of them in 64 seconds whatever their length.
import React, { Component } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';

import { Api } from '../services/Api';
import { HttpRequest } from '../services/HttpRequest';
import { Colors } from '../ui/colors';
import trumpet from '../workSpace/res/images/home/home_icon_trumpet.png';

import { profitPlaysOf, textField, type ProfitPlayRecord } from './homeRecords';
import { MarqueeText } from './MarqueeText';

export const BROADCAST_PASS_MS = 64000;
const GREY = Colors.inkSoft;
const RED = Colors.brand;

export interface EntryPart {
  text: string;
  color: string;
}

/** One entry: five blanks, the name, "赚", the profit in yuan, ",赚" and the rate, the figures red. */
export function profitEntry(record: ProfitPlayRecord): EntryPart[] {
  return [
    { text: `     ${textField(record.userName)}赚`, color: GREY },
    { text: `${textField(record.closeprofit)}元`, color: RED },
    { text: ',赚', color: GREY },
    { text: `${textField(record.profitOrLossRate)}%`, color: RED },
  ];
}

interface ProfitBroadcastState {
  textData: EntryPart[][] | null;
}

export class ProfitBroadcast extends Component<object, ProfitBroadcastState> {
  state: ProfitBroadcastState = { textData: null };
  private mounted = false;
  private loads = 0;

  componentDidMount() {
    this.mounted = true;
    this.requestProfitPlay();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /** Loads the latest profits; an empty list or a failure keeps the entries shown. */
  requestProfitPlay(): void {
    this.loads += 1;
    const ticket = this.loads;
    HttpRequest.GET(Api.Banner.profitPlay_url).promise.then(
      envelope => {
        const records = profitPlaysOf(envelope.data);
        if (!this.mounted || ticket !== this.loads || !records || records.length === 0) {
          return;
        }
        this.setState({ textData: records.map(profitEntry) });
      },
      () => undefined,
    );
  }

  render() {
    const { textData } = this.state;
    const width = Dimensions.get('window').width;
    return (
      <View style={[styles.bar, { width }]} testID="home-broadcast">
        {textData ? (
          <View style={styles.line}>
            <Image source={trumpet} style={styles.trumpet} />
            <MarqueeText
              duration={BROADCAST_PASS_MS}
              bgViewStyle={styles.marquee}
              textContainerHeight={17}
              testID="home-broadcast-marquee">
              {textData.map((entry, i) => (
                <Text key={i}>
                  {entry.map((part, k) => (
                    <Text key={k} style={[styles.part, { color: part.color }]}>
                      {part.text}
                    </Text>
                  ))}
                </Text>
              ))}
            </MarqueeText>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { height: 29, backgroundColor: '#ffffff' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  trumpet: { width: 12, height: 14, marginHorizontal: 12, marginVertical: 4.5 },
  marquee: { flex: 1, height: 17 },
  part: { fontSize: 12 },
});

export default ProfitBroadcast;
