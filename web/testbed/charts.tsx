// Testbed of the quote widgets: the quote strip over the quote list and the portrait chart
// with the period menu, on the live quote socket. A tap on a cell or a period refreshes the
// chart as the quote page does; "专家版" opens the full-window chart.
import React, { Component, createRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppCache } from '../../services/AppCache';
import { AppGlobals } from '../../services/AppGlobals';
import type { QuoteListItem } from '../../services/records';
import { PERIOD_TITLES, periodCodeOf } from '../../trading/quotes/chartPeriods';
import { VerticalScreenKLine } from '../../trading/quotes/ChartViews';
import { PeriodTabMenu } from '../../trading/quotes/PeriodTabMenu';
import { ProductQuoteStrip } from '../../trading/quotes/ProductQuoteStrip';
import { Colors } from '../../ui/colors';

interface State {
  list: QuoteListItem[];
  contract: string;
  period: number;
  failed: boolean;
}

export default class ChartsTestbed extends Component<object, State> {
  /**
   * The empty contract stands for "nothing selected yet" and lasts until the country list has
   * arrived.
   */
  state: State = { list: [], contract: '', period: 0, failed: false };
  private strip = createRef<ProductQuoteStrip>();

  componentDidMount() {
    AppCache.getQuotation();
    // The strip is mounted with empty data and gets its cells through its ref once the list is
    // here. The first cell is marked as checked and the same contract is passed to `select`, so
    // the strip and the chart start on the same product; change one and the other must follow.
    AppCache.getCountryList((list, ok) => {
      // An empty list is treated like a failed one, which also keeps `list[0]` below from being
      // read on an empty array.
      if (!ok || list.length === 0) {
        this.setState({ failed: true });
        return;
      }
      this.setState({ list });
      this.strip.current?._refreshData(
        list.map((item, i) => ({
          key: item.contract,
          title: item.productName,
          isChecked: i === 0,
        })),
      );
      this.select(list[0].contract);
    });
    AppGlobals.AppWsManager.connect();
  }

  /**
   * Called for the first product and for each tapped cell. The period is kept, so switching
   * products at period 5 shows the new product at period 5 too. The contract is passed on from the
   * argument, because `this.state` may not hold the new value right after `setState`.
   */
  private select = (contract: string): void => {
    this.setState({ contract });
    AppGlobals.BridgeDataManager.refreshVSKLine(contract, this.state.period);
  };

  /**
   * The menu reports the position of the tapped title, not a period code, so it has to be
   * translated before it reaches the chart. As in `select`, the fresh value is passed on directly
   * and only the unchanged half, the contract, is read from the state.
   */
  private tapTitle = (position: number): void => {
    const period = periodCodeOf(position);
    this.setState({ period });
    AppGlobals.BridgeDataManager.refreshVSKLine(this.state.contract, period);
  };

  private fullScreen = (): void => {
    // The full-window chart also needs the product's org, which is only in the list record. Before
    // the list has loaded nothing is found and the tap has no effect.
    const item = this.state.list.find(i => i.contract === this.state.contract);
    if (item) {
      AppGlobals.BridgeDataManager.showAllScreenKline(item.contract, String(item.org));
    }
  };

  render() {
    const { contract, period, failed } = this.state;
    return (
      <View style={styles.page} testID="testbed-charts">
        <ProductQuoteStrip ref={this.strip} data={[]} didSelectRow={this.select} />
        <View style={styles.bar}>
          <Text style={styles.state} testID="testbed-charts-state">
            {failed ? 'quote list failed' : `${contract} ${period}`}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={this.fullScreen}
            testID="testbed-charts-full">
            <Text style={styles.button}>专家版</Text>
          </TouchableOpacity>
        </View>
        <PeriodTabMenu data={PERIOD_TITLES} titleMenunDidTapTitle={this.tapTitle} />
        <VerticalScreenKLine style={styles.chart} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { flexDirection: 'row', alignItems: 'center', height: 30, paddingHorizontal: 10 },
  state: { flex: 1, fontSize: 12, color: Colors.textHint },
  button: { fontSize: 14, color: Colors.text },
  chart: { flex: 1 },
});
