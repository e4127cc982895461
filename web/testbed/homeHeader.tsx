// Testbed of the home header's widgets: the banner, the live quote grid and the profit
// broadcast, on the live quote socket. What a tap hands on is shown under them.
import React, { Component } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { HomeBanner } from '../../home/HomeBanner';
import { HomeQuoteGrid } from '../../home/HomeQuoteGrid';
import type { BannerRecord } from '../../home/homeRecords';
import { ProfitBroadcast } from '../../home/ProfitBroadcast';
import { AppCache } from '../../services/AppCache';
import { AppGlobals } from '../../services/AppGlobals';
import type { QuoteListItem } from '../../services/records';

interface State {
  banner: BannerRecord | null;
  item: QuoteListItem | null;
}

export default class HomeHeaderTestbed extends Component<object, State> {
  state: State = { banner: null, item: null };

  componentDidMount() {
    AppCache.getQuotation();
    AppGlobals.AppWsManager.connect();
  }

  render() {
    return (
      <ScrollView style={styles.page}>
        <HomeBanner bannerAction={banner => this.setState({ banner })} />
        <HomeQuoteGrid gotoKline={item => this.setState({ item })} />
        <ProfitBroadcast />
        <Text testID="testbed-banner-tap">{JSON.stringify(this.state.banner)}</Text>
        <Text testID="testbed-grid-tap">{JSON.stringify(this.state.item)}</Text>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5FA' },
});
