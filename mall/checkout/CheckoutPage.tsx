// The checkout: the default consignee, the order's lines and amounts as the service previews
// them, and "立即支付", which creates the order and pays it at once. It serves the cart's
// chosen lines and the one-goods purchase; in cart mode it tells the cart when it closes
// whether a payment was answered.
import React, { Component, type ComponentType } from 'react';
import { Alert, FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../ui/colors';
import locationIcon from '../../workSpace/res/goods/location.png';
import { RowLine } from '../goods/GoodsListRow';
import { listPrice } from '../goods/goodsRules';
import { doNothing, PayBar, rootNavigatorOf } from '../mallParts';
import {
  checkoutPreviewOf,
  consigneeAddressOf,
  mallOrderOf,
  type ConsigneeAddress,
  type PreviewLine,
} from '../mallRecords';
import { isLoginMissing, MallRequests } from '../mallRequests';
import type { ShellNavigation, ShellScreenProps } from '../shellNavigation';

import {
  checkoutModeOf,
  createRequest,
  LOGIN_FIRST_TEXT,
  leavesOnLoginMissing,
  NO_ADDRESS_TEXT,
  payAlertText,
  previewRequest,
  ZERO_YEN,
  type CheckoutMode,
} from './checkoutRules';

// the screen of either route
type CheckoutProps = ShellScreenProps<'ShoppingCart'> | ShellScreenProps<'ConfirmOrder'>;

/**
 * The amounts are kept as finished display text, so nothing is calculated from them here. They
 * start at ZERO_YEN, which is what shows until the preview arrives.
 */
interface CheckoutState {
  flatListData: PreviewLine[];
  totalSellPrice: string;
  reallyPrice: string;
  /**
   * Neither this nor special is set from the preview; both keep their starting value.
   */
  freight: string;
  special: string;
  address_data: ConsigneeAddress | null;
  /**
   * Set together with address_data, and true exactly when that is not null.
   */
  haveDefaultAddress: boolean;
}

/**
 * One order line. A missing goodsCount leaves a bare "x" instead of "xundefined"; a count of 2
 * shows "x2".
 */
function PreviewRow({ item }: { item: PreviewLine }) {
  return (
    <View style={styles.line}>
      <Image source={{ uri: item.imgUrl }} style={styles.picture} resizeMode="contain" />
      <View style={styles.lineRight}>
        <Text style={styles.name} numberOfLines={4}>
          {item.name}
        </Text>
        <View style={styles.prices}>
          <Text style={styles.sell}>{listPrice(item.sellPrice)}</Text>
          <Text style={styles.original}>{listPrice(item.originalPrice)}</Text>
          <View style={styles.spring} />
          <Text
            style={
              styles.count
            }>{`x${item.goodsCount === undefined ? '' : String(item.goodsCount)}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Expects value as ready text, sign included, and puts the testID on the text itself so that the
 * amount can be read directly from it.
 */
function AmountRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View>
      <View style={styles.amountRow}>
        <Text style={styles.amountLabel}>{label}</Text>
        <Text style={styles.amount} testID={testID}>
          {value}
        </Text>
      </View>
      <RowLine />
    </View>
  );
}

/**
 * Mounting starts two independent reads, the preview and the default address. Paying needs the
 * address but not the preview, since the create request is built from the mode and the address id.
 * Results reach the screen through state, while the payment's progress is held in plain fields
 * because nothing rendered depends on it.
 */
export class CheckoutPage extends Component<CheckoutProps, CheckoutState> {
  state: CheckoutState = {
    flatListData: [],
    totalSellPrice: ZERO_YEN,
    reallyPrice: ZERO_YEN,
    freight: ZERO_YEN,
    special: ZERO_YEN,
    address_data: null,
    haveDefaultAddress: false,
  };

  /**
   * Worked out once when the page is built, so later changes of the route's params are not
   * followed. When it is null, neither a preview nor an order is requested.
   */
  private readonly mode: CheckoutMode | null = checkoutModeOf(
    this.props.route.name,
    this.props.route.params,
  );
  /** cart mode: a pay request has been answered */
  isPay = false;
  /** an order is being created or paid: "立即支付" waits */
  private paying = false;
  /**
   * Checked by the preview and address answers, which may arrive after the page has closed and
   * must not set state or navigate then.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.getGoodInfomation();
    this.getDefaultAddress();
  }

  /**
   * Runs however the page is left, so the cart hears once per closing. The value is isPay as it
   * stands at this moment; a pay request still out counts as false.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    if (this.mode?.kind === 'cart') {
      this.mode.refresh?.(this.isPay);
    }
  }

  /** The stack of the address screens: the page's own, or the one it was handed. */
  private get addressNavigator(): ShellNavigation {
    const { route, navigation } = this.props;
    return this.mode?.kind === 'goods' ? rootNavigatorOf(route.params, navigation) : navigation;
  }

  getGoodInfomation(): void {
    // The local constant keeps its non-null type inside the callbacks below, which a check on
    // this.mode would not.
    const mode = this.mode;
    if (!mode) {
      return;
    }
    previewRequest(mode).promise.then(
      envelope => {
        // An answer that can't be read as a preview leaves the empty list and the zero amounts in
        // place.
        const preview = checkoutPreviewOf(envelope.data);
        if (!this.mounted || !preview) {
          return;
        }
        // The list and both amounts change in one update, so they belong to the same answer. The
        // amounts are shown as sent, without rounding: 25.5 becomes "¥25.5" and "25.50" becomes
        // "¥25.50".
        this.setState({
          flatListData: preview.goodsList,
          totalSellPrice: listPrice(preview.totalSellPrice),
          reallyPrice: listPrice(preview.totalPrice),
        });
      },
      (reason: unknown) => {
        // A missing login closes the page for a one-goods purchase but not for the cart's
        // checkout, which stays open without a message. Other failures are silent in both modes.
        if (this.mounted && leavesOnLoginMissing(mode) && isLoginMissing(reason)) {
          Alert.alert(LOGIN_FIRST_TEXT);
          this.props.navigation.goBack();
        }
      },
    );
  }

  /**
   * An arrow property, because it is also handed to the address screens as their refresh callback
   * and must keep its this. A failed read changes nothing, so an address already shown stays.
   */
  getDefaultAddress = (): void => {
    MallRequests.defaultAddress().promise.then(envelope => {
      if (!this.mounted) {
        return;
      }
      // Empty data means that there is no default address. It clears one shown earlier, for
      // example after that address was removed on the address screen.
      const address = envelope.data == null ? null : consigneeAddressOf(envelope.data);
      this.setState({ address_data: address, haveDefaultAddress: address !== null });
    }, doNothing);
  };

  /**
   * Creates the order and then pays it with the id from the answer. The lock is taken before the
   * first request and held until the pay request ends, so further taps in between are dropped.
   */
  getOrderID = (): void => {
    const mode = this.mode;
    const address = this.state.address_data;
    if (!mode || this.paying) {
      return;
    }
    // Checked before the lock is taken, so that returning here leaves the button usable. It also
    // covers a tap before the address has arrived.
    if (!address || address.id === undefined) {
      Alert.alert(NO_ADDRESS_TEXT);
      return;
    }
    // A plain field changes at once. With setState, a second tap could still see the old value and
    // create another order.
    this.paying = true;
    const done = (): void => {
      this.paying = false;
    };
    createRequest(mode, address.id).promise.then(envelope => {
      const order = mallOrderOf(envelope.data);
      // Without an order there is nothing to pay: the lock is released, isPay stays false and no
      // alert appears.
      if (!order) {
        done();
        return;
      }
      // Handles success and failure alike. A lost answer doesn't tell whether the payment went
      // through, so it too counts as answered, and the cart will start over from the fetched
      // counts.
      const paid = (answer: unknown): void => {
        done();
        if (mode.kind === 'cart') {
          this.isPay = true;
        }
        Alert.alert(payAlertText(answer));
      };
      // The same handler is passed twice, so that the lock is released and a text is shown whether
      // the request resolves or rejects. A failed creation goes to done instead, without an alert.
      MallRequests.pay(order.id).promise.then(paid, paid);
    }, done);
  };

  /**
   * The refresh callback lets the address screen have the default read again, which replaces this
   * row once an address exists.
   */
  addNewAddress = (): void => {
    this.addressNavigator.push('AddAddress', { click: doNothing, refresh: this.getDefaultAddress });
  };

  managerAddress = (): void => {
    // Read once, so that the navigator that takes the push is also the one handed on in the
    // params.
    const rootNavigator = this.addressNavigator;
    rootNavigator.push('ManagerAddress', {
      rootNavigator,
      click: doNothing,
      refresh: this.getDefaultAddress,
    });
  };

  /**
   * Shows the add row until an address is known, so it also appears briefly while the first read
   * is out. The test of address itself narrows its type for the fields below.
   */
  private renderAddress() {
    const address = this.state.address_data;
    if (this.state.haveDefaultAddress && address) {
      return (
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.address}
          onPress={this.managerAddress}
          testID="mall-checkout-address">
          <View style={styles.addressTop}>
            <View style={styles.half}>
              <Image source={locationIcon} style={styles.location} />
              <Text style={styles.addressText}>收货人:</Text>
              <Text style={styles.addressText}>{address.name}</Text>
            </View>
            <View style={styles.half}>
              <Text style={styles.addressText}>{address.phone}</Text>
            </View>
          </View>
          <Text style={styles.addressLine}>{address.address}</Text>
        </TouchableOpacity>
      );
    }
    return (
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.addRow}
        onPress={this.addNewAddress}
        testID="mall-checkout-add-address">
        <Image source={locationIcon} style={styles.location} />
        <Text style={[styles.addressText, styles.spring]}>添加收货地址</Text>
        <Image source={locationIcon} style={styles.location} />
      </TouchableOpacity>
    );
  }

  /**
   * reallyPrice appears twice, in the footer's last row and in the pay bar, from the same state,
   * so the two can't differ. The discount gets its minus sign here, which makes it "-¥0.00".
   */
  render() {
    const { flatListData, totalSellPrice, freight, special, reallyPrice } = this.state;
    return (
      <View style={styles.page} testID="mall-checkout">
        {this.renderAddress()}
        <View style={styles.stripe}>
          <View style={[styles.stripePart, { backgroundColor: '#FEB70F' }]} />
          <View style={[styles.stripePart, { backgroundColor: Colors.blue }]} />
        </View>
        <FlatList
          style={styles.list}
          data={flatListData}
          keyExtractor={(_item, index) => String(index)}
          ItemSeparatorComponent={RowLine}
          renderItem={({ item }) => <PreviewRow item={item} />}
          ListFooterComponent={
            <View>
              <RowLine />
              <AmountRow
                label="商品合计"
                value={totalSellPrice}
                testID="mall-checkout-goods-total"
              />
              <AmountRow label="运费合计" value={freight} testID="mall-checkout-freight" />
              <AmountRow label="优惠活动" value={`-${special}`} testID="mall-checkout-special" />
              <AmountRow label="实际合计" value={reallyPrice} testID="mall-checkout-real-total" />
            </View>
          }
        />
        <PayBar
          amount={reallyPrice}
          action="立即支付"
          onPress={this.getOrderID}
          testID="mall-checkout-pay"
        />
      </View>
    );
  }
}

/** The page as the screen of one of its two routes (see `categoryGoodsScreen`). */
export function checkoutScreen<N extends 'ShoppingCart' | 'ConfirmOrder'>(
  _route: N,
): ComponentType<ShellScreenProps<N>> {
  // The class takes the props of either route, which the compiler won't accept as a component for
  // just one of them, hence the cast. At run time both routes get the same class; the argument
  // serves to fix N.
  return CheckoutPage as unknown as ComponentType<ShellScreenProps<N>>;
}

export default CheckoutPage;

/**
 * spring takes up the free width: it pushes the count to the right edge of a line, and stretches
 * the label of the add row so that the second icon sits at the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  address: { height: 100, paddingHorizontal: 12, justifyContent: 'center' },
  addressTop: { flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  location: { width: 18, height: 18, marginRight: 6 },
  addressText: { fontSize: 15, color: Colors.text, marginRight: 4 },
  addressLine: { marginTop: 8, fontSize: 14, color: Colors.textSoft },
  addRow: { height: 55, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  stripe: { flexDirection: 'row', height: 3, marginBottom: 10 },
  stripePart: { flex: 1 },
  list: { flex: 1 },
  line: { flexDirection: 'row', padding: 10 },
  picture: { width: 100, height: 100 },
  lineRight: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 14, color: Colors.text },
  prices: { flexDirection: 'row', alignItems: 'center' },
  sell: { fontSize: 15, color: Colors.rise, marginRight: 6 },
  original: { fontSize: 12, color: Colors.textHint, textDecorationLine: 'line-through' },
  spring: { flex: 1 },
  count: { fontSize: 19, color: Colors.rise },
  amountRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  amountLabel: { width: 100, fontSize: 15, color: Colors.text },
  amount: { fontSize: 15, color: Colors.rise },
  bar: {
    height: 50,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  sum: { flex: 6, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  sumLabel: { fontSize: 15, color: Colors.text },
  sumValue: { fontSize: 16, color: Colors.rise, marginLeft: 4 },
  pay: { flex: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FEB70F' },
  payText: { fontSize: 16, color: '#ffffff' },
});
