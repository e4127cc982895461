// The order panel as a route of the stack: the panel's props come from the route params,
// each through a guard, as the route opener and links may send anything. Closing the panel
// leaves the route; the loading overlay is the host's unless the params bring their own.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { Component } from 'react';

import { AppGlobals } from '../../services/AppGlobals';
import { Host } from '../../services/Host';
import { callbackParam, type RootParamList } from '../../services/navigation';
import { isPlainRecord, type NumericText, type OrgCode } from '../../services/records';

import { BuyView, type BuyViewProps } from './BuyView';
import type { PanelTier } from './orderPanelModel';
import type { OrderDirection } from './orderRecords';

/** What the route may carry: the panel's props, each optional. */
export type BuyViewParams = Partial<BuyViewProps>;

const isNumericText = (value: unknown): value is NumericText =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/**
 * The panel's props as the route params give them: the tiers that are records (none
 * otherwise), the tier asked for or else the first one, direction 1 unless 2 was asked, a
 * known mall or the default one, the tip only when true, and the callbacks that are functions.
 */
export function buyViewParamsOf(params: unknown): BuyViewParams & {
  product: PanelTier[];
  tradeType: OrderDirection;
  id: NumericText;
  org: OrgCode;
} {
  const fields = isPlainRecord(params) ? params : {};
  const product = Array.isArray(fields.product)
    ? fields.product.filter(isPlainRecord).map(tier => tier as PanelTier)
    : [];
  const first = product[0]?.id;
  const id = isNumericText(fields.id) ? fields.id : isNumericText(first) ? first : '';
  const org: OrgCode =
    fields.org === 'vq' || fields.org === 'tavo' ? fields.org : AppGlobals.DefaultExchangeType;
  return {
    product,
    tradeType: fields.tradeType === 2 || fields.tradeType === '2' ? 2 : 1,
    id,
    org,
    isShowTip: fields.isShowTip === true,
    _closeTip: callbackParam(fields, '_closeTip'),
    cancelAction: callbackParam(fields, 'cancelAction'),
    _showLoading: callbackParam(fields, '_showLoading'),
    _dismissLoading: callbackParam(fields, '_dismissLoading'),
    toRecharge: callbackParam(fields, 'toRecharge'),
  };
}

export type BuyViewRouteProps = StackScreenProps<RootParamList, 'BuyView'>;

export class BuyViewRoute extends Component<BuyViewRouteProps> {
  private readonly params = buyViewParamsOf(this.props.route.params);
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  // a late order reply may close the panel after the user left the route: leave it only once
  private close = (): void => {
    if (this.mounted) {
      this.mounted = false;
      this.props.navigation.goBack();
    }
    this.params.cancelAction?.();
  };

  render() {
    const { params } = this;
    return (
      <BuyView
        product={params.product}
        tradeType={params.tradeType}
        id={params.id}
        isShowTip={params.isShowTip}
        _closeTip={params._closeTip}
        cancelAction={this.close}
        _showLoading={params._showLoading ?? (() => Host.AppAlert.showLoading())}
        _dismissLoading={params._dismissLoading ?? (() => Host.AppAlert.hideLoading())}
        toRecharge={params.toRecharge}
        org={params.org}
      />
    );
  }
}

export default BuyViewRoute;
