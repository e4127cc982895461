// A deposit tier of the follow-buy panel: the deposit over "涨P点+M元"; the tier with the
// highest deferred fee wears the VIP badge. A tap on a card that is not the chosen one
// chooses its tier.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { shown } from '../../services/format';
import type { NumericText } from '../../services/records';
import type { PanelTier } from '../../trading/orderPanel/orderPanelModel';
import { Colors } from '../../ui/colors';
import vipBadge from '../../workSpace/res/images/buy/bg_vip.png';

import { sameId } from './followBuyModel';

export interface FollowDepositProfitCardProps {
  /** passed on by the panel, not used */
  navigation?: unknown;
  data: PanelTier;
  getProductId: () => NumericText;
  changeId: (id: NumericText) => void;
}

export function FollowDepositProfitCard(props: FollowDepositProfitCardProps) {
  const { data } = props;
  const chosen = sameId(props.getProductId(), data.id);
  const [points = '', gain = ''] = shown(data.unitProfit).split(',');
  return (
    <TouchableOpacity
      style={styles.cell}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={() => {
        if (!chosen) {
          props.changeId(data.id);
        }
      }}
      testID={`follow-buy-tier-${shown(data.id)}`}>
      <View style={[styles.box, chosen ? styles.boxChosen : styles.boxOther]}>
        <Text style={[styles.deposit, { color: chosen ? Colors.rise : Colors.inkSoft }]}>
          {`${shown(data.securityDeposit)}元/件`}
        </Text>
        <Text style={styles.gain}>
          <Text style={styles.grey}>{`涨${points}点`}</Text>
          <Text style={styles.red}>{`+${gain}`}</Text>
          <Text style={styles.grey}>元</Text>
        </Text>
      </View>
      {data.vipFree ? (
        <Image source={vipBadge} style={styles.vip} testID={`follow-buy-vip-${shown(data.id)}`} />
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  cell: { width: 90, height: 65, justifyContent: 'flex-end', marginLeft: 10 },
  box: {
    width: 90,
    height: 50,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChosen: { borderColor: Colors.rise, backgroundColor: Colors.brandPale },
  boxOther: { borderColor: '#D3D4DF' },
  deposit: { fontSize: 16 },
  gain: { fontSize: 11, marginTop: 2 },
  grey: { color: Colors.inkSoft },
  red: { color: Colors.rise },
  // on the box's top edge, 5 beyond its left edge, above everything else
  vip: { position: 'absolute', left: -5, top: 7.5, width: 30, height: 15, zIndex: 1 },
});

export default FollowDepositProfitCard;
