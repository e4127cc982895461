// The goods of the retail tab: the bargain strip under "特价商品", then the hot list under
// "热销商品", paged five at a time by a tap on its footer. The tab scrolls as one page, so the
// hot rows are drawn in place and the footer follows the last of them.
import React, { Component, createRef } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../ui/colors';
import { LoadingModal } from '../../ui/LoadingModal';
import { goodsListOf, type GoodsRecord } from '../mallRecords';
import { MallRequests } from '../mallRequests';
import type { ShellNavigation } from '../shellNavigation';

import { GoodsFooter } from './GoodsFooter';
import {
  GoodsListRow,
  openGoodsDetail,
  PriceLine,
  RowLine,
  type GoodsCellProps,
} from './GoodsListRow';
import { FRESH_PAGING, hasData, type GoodsPaging } from './goodsRules';
import { PageLoader } from './pageLoader';

/**
 * The upright counterpart of `GoodsListRow`, sharing its tap handling and price line, so a record
 * without an id is drawn but does not open.
 */
export function BargainGoodsCell(props: GoodsCellProps) {
  const { item } = props;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.cell}
      onPress={() => openGoodsDetail(props)}
      testID={`mall-bargain-${String(item.id)}`}>
      <Image source={{ uri: item.imgUrl }} style={styles.cellPicture} resizeMode="contain" />
      <Text style={styles.cellName} numberOfLines={2} ellipsizeMode="tail">
        {item.name}
      </Text>
      <PriceLine item={item} />
    </TouchableOpacity>
  );
}

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

interface GoodsListProps {
  rootNavigator: ShellNavigation;
}

/**
 * The paging fields belong to the hot list; the bargain strip has only its records, as it is
 * loaded once and not paged.
 */
interface GoodsListState extends GoodsPaging {
  flatListData: GoodsRecord[];
}

/**
 * Two independent loads feed one screen. The bargain request is handled here and guarded by
 * `mounted`, while the hot list goes through a `PageLoader` that hands back state updates. Both
 * use the same loading modal.
 */
export class GoodsList extends Component<GoodsListProps, GoodsListState> {
  state: GoodsListState = { ...FRESH_PAGING, flatListData: [] };

  private readonly loading = createRef<LoadingModal>();
  private mounted = false;
  private readonly pages = new PageLoader({
    // Unlike `CategoryGoodsPage`, this passes a fixed category and no search word.
    request: pageIndex => MallRequests.goodsList('-1', pageIndex),
    // The updater form gives the loader the state current at that moment. React merges the result,
    // so an update that returns only paging fields leaves the bargain records alone.
    apply: next => this.setState(s => next(s)),
    settled: () => this.loading.current?.close(),
  });

  componentDidMount(): void {
    this.mounted = true;
    // Started once for both loads; each of them closes it on its own, so one start may be followed
    // by two closes.
    this.loading.current?.startLoad();
    this.getBarginGoods();
    this.getGoodList();
  }

  componentWillUnmount(): void {
    // Two stops for two loads: the flag silences the bargain handlers, and `drop` is the loader's
    // part.
    this.mounted = false;
    this.pages.drop();
  }

  getBarginGoods(): void {
    MallRequests.barginGoods().promise.then(
      envelope => {
        if (!this.mounted) {
          return;
        }
        this.loading.current?.close();
        // Without data the strip keeps its empty list, and the hot list below is unaffected.
        if (hasData(envelope.data)) {
          this.setState({ flatListData: goodsListOf(envelope.data) });
        }
      },
      () => {
        if (this.mounted) {
          this.loading.current?.close();
        }
      },
    );
  }

  /**
   * Asks for the page the state currently points at, which makes it serve both the first load and
   * the later ones.
   */
  getGoodList(): void {
    this.pages.load(this.state.pageIndex);
  }

  loadMore = (): void => {
    // Both conditions are checked before the modal starts. Otherwise a tap during a running load,
    // or after the last page, would show the modal again with no new request behind it.
    if (!this.state.canLoad || this.pages.busy) {
      return;
    }
    this.loading.current?.startLoad();
    this.getGoodList();
  };

  render() {
    const { rootNavigator } = this.props;
    // Keys below join id and index, so goods that appear twice, or have no id, still get distinct
    // keys. Rows are only told apart by position in that case, which suits a list that is drawn in
    // order.
    const { flatListData, datas, loadMess } = this.state;
    return (
      <View testID="mall-goods-home">
        <Badge text="特价商品" color={Colors.blue} />
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={flatListData}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          renderItem={({ item }) => <BargainGoodsCell item={item} rootNavigator={rootNavigator} />}
          style={styles.strip}
          testID="mall-bargain-strip"
        />
        <Badge text="热销商品" color="#FEB70F" />
        {datas.map((item, index) => (
          <View key={`${String(item.id)}-${index}`}>
            {index > 0 ? <RowLine /> : null}
            <GoodsListRow item={item} rootNavigator={rootNavigator} />
          </View>
        ))}
        <GoodsFooter text={loadMess} onPress={this.loadMore} />
        <LoadingModal ref={this.loading} load={false} type="none" />
      </View>
    );
  }
}

/**
 * The strip's minimum height keeps a small gap under its badge while there are no bargains.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    marginVertical: 8,
    paddingLeft: 10,
    paddingRight: 14,
    paddingVertical: 3,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
  },
  badgeText: { fontSize: 14, color: '#ffffff' },
  strip: { minHeight: 10 },
  cell: { width: 120, padding: 10 },
  cellPicture: { width: 100, height: 100 },
  cellName: { fontSize: 13, color: Colors.text, marginVertical: 4 },
});
