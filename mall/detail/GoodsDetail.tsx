// One goods item: its pictures, name, prices, monthly sales and the tall description picture,
// over a bar that adds one piece to the cart or buys it at once. Whether anyone is logged in
// it learns from the service: a 403 to its checkout preview.
import React, { Component, createRef } from 'react';
import {
  Alert,
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { isPlainRecord } from '../../services/records';
import { Colors } from '../../ui/colors';
import { LoadingModal } from '../../ui/LoadingModal';
import { detailPrice } from '../goods/goodsRules';
import { rootNavigatorOf } from '../mallParts';
import { goodsDetailOf, type GoodsDetailRecord, type WireValue } from '../mallRecords';
import { isLoginMissing, MallRequests } from '../mallRequests';
import type { ShellNavigation, ShellScreenProps } from '../shellNavigation';

import { ImageSwiper } from './ImageSwiper';

/**
 * The texts are exported constants, and the missing-login one serves two paths: a refused add to
 * the cart, and a tap on the buy button after the probe found nobody logged in.
 */
export const ADDED_TEXT = '已加入购物车';
export const LOGIN_FIRST_TEXT = '请先登录';
/**
 * A fixed height in layout units, whatever the picture's own proportions. With the stretch resize
 * mode a window 375 wide draws the description at 375 by 3000.
 */
export const DESCRIPTION_HEIGHT = 3000;

/** The goods id the detail was opened for; none when the params carry no id. */
export function goodsIdOf(params: unknown): WireValue | undefined {
  // Params that are not a plain record, null included, end as undefined here instead of throwing
  // on the property read.
  const id = isPlainRecord(params) ? params.id : undefined;
  // The id 0 and the empty string both pass, which is why the callers compare with undefined
  // rather than test for truthiness.
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/** The sales text: "月销" + the count + "笔"; the bare frame before a detail came. */
export function monthlySales(count: WireValue | undefined): string {
  // A count of 0 still shows as "月销0笔"; only undefined leaves the number out.
  return `月销${count === undefined ? '' : String(count)}笔`;
}

/**
 * The record and its pictures are set in one step, so they are either both null or both filled.
 * The login flag only ever goes from true to false during the life of the screen.
 */
interface GoodsDetailState {
  data: GoodsDetailRecord | null;
  images: string[] | null;
  isLogin: boolean;
}

export class GoodsDetail extends Component<ShellScreenProps<'GoodsDetail'>, GoodsDetailState> {
  /**
   * Login is assumed until the probe says otherwise, so a slow or failed probe does not block
   * buying.
   */
  state: GoodsDetailState = { data: null, images: null, isLogin: true };

  /**
   * Read once when the screen is constructed; later changes of the route params do not load
   * another item.
   */
  private readonly id = goodsIdOf(this.props.route.params);
  private readonly loading = createRef<LoadingModal>();
  /**
   * True between mount and unmount. The requests are not cancelled on leaving; the handlers of the
   * two opening requests check this flag before they touch state or the loading modal.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // The two requests are independent and go out together, the detail first and the probe second.
    // The test picks the probe out by that position.
    this.getGoodsDetail();
    this.getGoodInfomation();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private get rootNavigator(): ShellNavigation {
    return rootNavigatorOf(this.props.route.params, this.props.navigation);
  }

  getGoodsDetail(): void {
    if (this.id === undefined) {
      return;
    }
    this.loading.current?.startLoad();
    MallRequests.goodsDetail(this.id).promise.then(
      envelope => {
        if (!this.mounted) {
          return;
        }
        // Closed before the record is examined, so the modal goes away even when the answer holds
        // nothing usable.
        this.loading.current?.close();
        const data = goodsDetailOf(envelope.data);
        // With no usable record the state stays as it was: placeholder, bare prices, and a bar
        // whose buttons do nothing.
        if (data) {
          this.setState({ data, images: data.images });
        }
      },
      () => {
        // A failed load raises no alert; it only ends the loading display.
        if (this.mounted) {
          this.loading.current?.close();
        }
      },
    );
  }

  /** The login probe: the checkout preview of one piece answers 403 to nobody. */
  getGoodInfomation(): void {
    if (this.id === undefined) {
      return;
    }
    // Only the rejection matters, as a successful preview would confirm what the flag already
    // says. Other failures, such as a 500, leave it true.
    MallRequests.goodsInfo(this.id).promise.catch((reason: unknown) => {
      if (this.mounted && isLoginMissing(reason)) {
        this.setState({ isLogin: false });
      }
    });
  }

  /**
   * An arrow property, so it keeps its instance when handed to the button as a bare callback.
   */
  addToShoppingTrolley = (): void => {
    const { data } = this.state;
    // Before the detail arrives there is nothing to add, and the tap is ignored without a message.
    // The id sent is the one in the loaded record, not the one from the route.
    if (!data || data.id === undefined) {
      return;
    }
    MallRequests.addShoppingTrolley(data.id).promise.then(
      () => Alert.alert(ADDED_TEXT),
      (reason: unknown) => {
        // The answer to this very request decides here, not the probe's flag. A refusal other than
        // the missing login shows nothing.
        if (isLoginMissing(reason)) {
          Alert.alert(LOGIN_FIRST_TEXT);
        }
      },
    );
  };

  buyNow = (): void => {
    const { data, isLogin } = this.state;
    if (!data || data.id === undefined) {
      return;
    }
    // Tested after the record, so a tap on a page that never loaded stays silent even when the
    // probe was refused.
    if (!isLogin) {
      Alert.alert(LOGIN_FIRST_TEXT);
      return;
    }
    const rootNavigator = this.rootNavigator;
    // The `goodsId` key is what `checkoutModeOf` looks for to choose the one-goods mode. The
    // navigator travels in the params too, so the next screen can push on the same one.
    rootNavigator.push('ConfirmOrder', { goodsId: data.id, rootNavigator });
  };

  render() {
    const { data, images } = this.state;
    const width = Dimensions.get('window').width;
    // The height follows the window: 400 wide gives 184. The empty view shown before the load has
    // the same size, so the text below does not jump when the pictures come.
    const swiperHeight = 0.46 * width;
    return (
      <View style={styles.page} testID="mall-goods-detail">
        <ScrollView style={styles.scroll}>
          {images ? (
            <ImageSwiper images={images} width={width} height={swiperHeight} />
          ) : (
            <View style={{ width, height: swiperHeight }} />
          )}
          <Text style={styles.name}>{data?.name ?? ''}</Text>
          <View style={styles.priceRow}>
            <Text style={styles.sell}>{detailPrice(data?.sellPrice)}</Text>
            <Text style={styles.original}>{detailPrice(data?.originalPrice)}</Text>
            <View style={styles.spring} />
            <Text style={styles.grey}>快递0.00元</Text>
            <Text style={[styles.grey, styles.sales]}>{monthlySales(data?.allSellCount)}</Text>
          </View>
          <View style={styles.band}>
            <Text style={styles.grey}>—— 详情 ——</Text>
          </View>
          <Image
            source={{ uri: data?.descriptionImage ?? '' }}
            style={{ width, height: DESCRIPTION_HEIGHT }}
            resizeMode="stretch"
            testID="mall-detail-description"
          />
        </ScrollView>
        <View style={styles.line} />
        <View style={styles.bar}>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.add}
            onPress={this.addToShoppingTrolley}
            testID="mall-detail-add">
            <Text style={styles.addText}>加入购物车</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.buy}
            onPress={this.buyNow}
            testID="mall-detail-buy">
            <Text style={styles.buyText}>立即购买</Text>
          </TouchableOpacity>
        </View>
        <LoadingModal ref={this.loading} load={false} type="none" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flex: 1 },
  name: { fontSize: 16, color: Colors.text, paddingHorizontal: 12, paddingTop: 10 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  sell: { fontSize: 20, color: Colors.rise, marginRight: 8 },
  original: { fontSize: 12, color: Colors.textHint, textDecorationLine: 'line-through' },
  spring: { flex: 1 },
  grey: { fontSize: 12, color: Colors.textHint },
  sales: { marginLeft: 8 },
  band: {
    height: 35,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.page,
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  bar: { height: 50, flexDirection: 'row' },
  add: { flex: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  addText: { fontSize: 16, color: Colors.text },
  buy: { flex: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FEB70F' },
  buyText: { fontSize: 16, color: '#ffffff' },
});

export default GoodsDetail;
