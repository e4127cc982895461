// The cards of the order panel's tier row, one per deposit tier: the default mall's card with
// the deposit and the gain per point, the second mall's with the deposit alone. A tap on a
// card that is not the chosen one chooses its tier.
import React from 'react';
import {
  Dimensions,
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { NumericText } from '../../services/records';
import { Colors } from '../../ui/colors';
import vipBadge from '../../workSpace/res/images/buy/bg_vip.png';
import selectBlue from '../../workSpace/res/images/buy/orderpage_bg_selectblue.png';

import type { PanelTier } from './orderPanelModel';

export interface DepositCardProps {
  data: PanelTier;
  /** the panel's chosen tier id */
  getProductId: () => NumericText;
  changeId: (id: NumericText) => void;
  /** the word of a lot after "元/": "件" unless given */
  unit?: string;
  /** no VIP badge, whatever the tier's flag says */
  plain?: boolean;
  /** "<testPrefix>-tier-<id>"; "buy" unless given */
  testPrefix?: string;
}

const isChosen = (props: DepositCardProps): boolean =>
  String(props.getProductId()) === String(props.data.id);

function choose(props: DepositCardProps): void {
  if (!isChosen(props)) {
    props.changeId(props.data.id);
  }
}

const depositText = (tier: PanelTier, unit = '件'): string =>
  `${String(tier.securityDeposit ?? '')}元/${unit}`;

/** Default mall: deposit over "涨P点+M元"; the highest-fee tier wears the VIP badge. */
export function DepositProfitCard(props: DepositCardProps) {
  const chosen = isChosen(props);
  // the service may send the text mistyped: it is read as text all the same
  const [points = '', gain = ''] = String(props.data.unitProfit ?? '').split(',');
  const prefix = `${props.testPrefix ?? 'buy'}-tier`;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.profitCell}
      onPress={() => choose(props)}
      testID={`${prefix}-${String(props.data.id)}`}
      accessibilityState={{ selected: chosen }}>
      <View style={[styles.profitBox, chosen ? styles.profitBoxChosen : styles.profitBoxOther]}>
        <Text style={[styles.deposit, { color: chosen ? Colors.brand : Colors.ink }]}>
          {depositText(props.data, props.unit)}
        </Text>
        <Text style={styles.gainLine}>
          <Text style={styles.grey}>{`涨${points}点`}</Text>
          <Text style={styles.red}>{`+${gain}`}</Text>
          <Text style={styles.grey}>元</Text>
        </Text>
      </View>
      {props.data.vipFree && !props.plain ? (
        <Image
          source={vipBadge}
          style={styles.vip}
          testID={`${prefix}-vip-${String(props.data.id)}`}
        />
      ) : null}
    </TouchableOpacity>
  );
}

/** Second mall: the deposit; the chosen tier lies on the blue selection picture. */
export function DepositCard(props: DepositCardProps) {
  const chosen = isChosen(props);
  const width = Dimensions.get('window').width / 3 - 16;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => choose(props)}
      testID={`buy-tier-${String(props.data.id)}`}
      accessibilityState={{ selected: chosen }}>
      <ImageBackground
        source={chosen ? selectBlue : undefined}
        style={[styles.depositCell, { width }]}
        imageStyle={styles.stretch}>
        <Text style={styles.depositPlain}>{depositText(props.data)}</Text>
      </ImageBackground>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  profitCell: { width: 90, height: 65, justifyContent: 'flex-end', marginRight: 10 },
  profitBox: {
    width: 90,
    height: 50,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profitBoxChosen: { borderColor: Colors.brand, backgroundColor: Colors.brandPale },
  profitBoxOther: { borderColor: Colors.line, backgroundColor: '#ffffff' },
  deposit: { fontSize: 16 },
  gainLine: { fontSize: 11, marginTop: 2 },
  grey: { color: Colors.inkSoft },
  red: { color: Colors.brand },
  vip: { position: 'absolute', left: 0, top: 7, width: 30, height: 15 },
  depositCell: { height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  stretch: { resizeMode: 'stretch' },
  depositPlain: { fontSize: 16, color: Colors.ink },
});
