// The orders tab: the status menu over the fixed panel "暂无订单". Every load asks for the
// orders of all statuses, reads nothing of the answer and keeps the loading overlay up for
// a random 700 to 2000 ms after the request settles.
import React, { Component, createRef } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../ui/colors';
import { LoadingModal } from '../../ui/LoadingModal';
import { MallRequests } from '../mallRequests';
import { ordersOverlayDelay } from '../tabRules';

import { OrderStatusMenu } from './OrderStatusMenu';

export const ORDER_STATUS_TITLES = ['全部', '待发货', '待收货', '已完成', '已取消'] as const;

export interface OrdersProps {
  _offRefresh: () => void;
  /** where the overlay's delay draws its r from; Math.random unless a test gives one */
  random?: () => number;
}

export class Orders extends Component<OrdersProps> {
  private readonly loading = createRef<LoadingModal>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.getGoodList();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  /** Reloads: the overlay, the request, and the random wait once it has settled. */
  getGoodList(): void {
    this.loading.current?.startLoad();
    const settled = () => {
      if (!this.mounted) {
        return;
      }
      if (this.timer !== null) {
        clearTimeout(this.timer);
      }
      this.timer = setTimeout(() => {
        this.timer = null;
        this.props._offRefresh();
        this.loading.current?.close();
      }, ordersOverlayDelay(this.props.random));
    };
    MallRequests.mallOrder().promise.then(settled, settled);
  }

  _didTapTitle = (_index: number): void => {
    this.getGoodList();
  };

  render() {
    const height = Dimensions.get('window').height;
    return (
      <View style={{ height: height - 30 }} testID="mall-orders">
        <OrderStatusMenuSlot onTap={this._didTapTitle} />
        <View style={[styles.panel, { height: height - 65 }]}>
          <Text style={styles.empty}>暂无订单</Text>
        </View>
        <LoadingModal ref={this.loading} type="none" load={false} />
      </View>
    );
  }
}

// the menu, placed with the order tab's five titles
function OrderStatusMenuSlot({ onTap }: { onTap: (index: number) => void }) {
  return <OrderStatusMenu data={ORDER_STATUS_TITLES} titleMenunDidTapTitle={onTap} />;
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: Colors.textHint },
});
