// The card under the trade page's chart: the physical goods behind the selected contract of
// the default mall, and how an order becomes a delivery. Two pages under a two-title bar;
// only the titles turn the page.
import React, { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppGlobals } from '../../services/AppGlobals';
import { Settings } from '../../services/BuildSettings';
import { HeightMacro } from '../../services/HeightMacro';
import { Colors } from '../../ui/colors';

/** The goods behind one contract. */
export interface DeliverableGoods {
  /**
   * Shown twice on the goods page, as the marked line and in the first detail row.
   */
  name: string;
  /** picture address */
  url: string;
  /** supplier */
  address: string;
  /** material (metal goods) */
  texture: string;
  /** place of origin (grain goods) */
  place: string;
  /** shelf life (grain goods) */
  timer: string;
  /**
   * Display text with its unit included; nothing calculates with it.
   */
  weight: string;
}

const METAL_SUPPLIER = '江苏恒润金属工艺品有限公司';
const GRAIN_SUPPLIER = '安徽禾丰粮油食品有限公司';

/**
 * These two lists decide which detail rows appear, while DELIVERABLE_GOODS supplies the values. A
 * contract in the table but in neither list would show name, supplier and weight without the rows
 * special to its kind.
 */
export const METAL_CONTRACTS: readonly string[] = ['VQ-PT', 'VQ-AG', 'VQ-NI', 'VQ-CU'];
export const GRAIN_CONTRACTS: readonly string[] = ['VQ-ZW', 'VQ-ZS', 'VQ-ZC'];

/**
 * The base that metal() and grain() copy, the card's first state and the answer for a contract
 * without goods. As one shared object it must not be changed in place.
 */
export const EMPTY_GOODS: DeliverableGoods = {
  name: '',
  url: '',
  address: '',
  texture: '',
  place: '',
  timer: '',
  weight: '',
};

function metal(name: string, file: string, texture: string, weight: string): DeliverableGoods {
  // The parts are joined as they are, with no slash added between them, so the base has to end in
  // whatever separator the address needs.
  const url = `${Settings.cdnBase}${file}`;
  // The spread comes first so that the named fields replace its blanks; place and timer stay empty
  // for metal goods.
  return { ...EMPTY_GOODS, name, url, address: METAL_SUPPLIER, texture, weight };
}

function grain(
  name: string,
  file: string,
  place: string,
  timer: string,
  weight: string,
): DeliverableGoods {
  // The file name is used letter for letter, including an upper-case extension such as
  // 'huangdou.JPG'.
  const url = `${Settings.cdnBase}${file}`;
  // Texture stays empty here, as grain goods have no material row.
  return { ...EMPTY_GOODS, name, url, address: GRAIN_SUPPLIER, place, timer, weight };
}

/** The goods of each default-mall contract that has any. */
export const DELIVERABLE_GOODS: Readonly<Record<string, DeliverableGoods>> = {
  'VQ-PT': metal('澜珀时尚铂金耳钉', 'bojin.jpg', '铂金', '总重约1.28g'),
  'VQ-AG': metal('手工银烧水壶', 'yin.jpg', '银', '总重约500g'),
  'VQ-NI': metal('镍盘工艺品', 'nie.jpg', '纯镍', '总重0.5kg'),
  'VQ-CU': metal('铜香炉', 'tong.jpg', '铜', '总重约1.5kg'),
  'VQ-ZW': grain('小麦仁', 'xiaomai.jpg', '安徽省合肥市', '12个月', '380g'),
  'VQ-ZS': grain('黄豆', 'huangdou.JPG', '安徽省合肥市', '12个月(常温下)', '320g'),
  'VQ-ZC': grain('玉米渣', 'yumi.jpg', '安徽省合肥市', '12个月(常温下)', '380g'),
};

/** The goods of `contract`; every field empty for a contract without goods. */
export function goodsOf(contract: string): DeliverableGoods {
  // Asks for the table's own keys, since a plain lookup of a name such as 'toString' would find a
  // function inherited from Object and return it as goods.
  return Object.prototype.hasOwnProperty.call(DELIVERABLE_GOODS, contract)
    ? DELIVERABLE_GOODS[contract]
    : EMPTY_GOODS;
}

/** The page the card opens on: the take-delivery page when the order list is being shown. */
function openingPage(): number {
  // Read while the title bar and the card are being created, so both start on the same page. A
  // later change of the flag does not turn the page of a card already shown.
  return AppGlobals.shouldShowOrderList ? 1 : 0;
}

/**
 * A title's position is its page number: 0 for the goods, 1 for the delivery steps. The titles
 * also serve as React keys and so must differ.
 */
const TITLES = ['商品详情', '提货流程'];

interface TitleBarProps {
  tapTitleAction: (index: number) => void;
}

interface TitleBarState {
  titleIndex: number;
}

/**
 * Keeps its own highlighted index beside the card's `page`. The two agree because both start from
 * openingPage() and change together in tap(); code that turned the page in another way would leave
 * the highlight behind.
 */
export class GoodsCardTitleBar extends Component<TitleBarProps, TitleBarState> {
  state: TitleBarState = { titleIndex: openingPage() };

  /**
   * Moves the highlight, then tells the card to turn the page. Tapping the current title again
   * reports the same index and changes nothing visible.
   */
  private tap(index: number): void {
    this.setState({ titleIndex: index });
    this.props.tapTitleAction(index);
  }

  render() {
    return (
      <View style={styles.titleBar}>
        {TITLES.map((title, index) => {
          const highlighted = index === this.state.titleIndex;
          return (
            <TouchableOpacity
              accessibilityRole="tab"
              key={title}
              activeOpacity={1}
              style={styles.titleButton}
              onPress={() => this.tap(index)}
              accessibilityState={{ selected: highlighted }}
              testID={`goods-title-${index}`}>
              <Text style={[styles.titleText, highlighted ? styles.titleOn : styles.titleOff]}>
                {title}
              </Text>
              {highlighted ? <View style={styles.titleUnderline} /> : null}
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }
}

/**
 * `product` is null until the first contract change; until then the goods page shows blank values.
 */
interface CardState {
  goods: DeliverableGoods;
  /** the contract of the last contract change */
  product: string | null;
  page: number;
}

function Heading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

/**
 * The test id is optional: the goods name passes one, the delivery heading does not.
 */
function MarkedLine({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.markedLine}>
      <View style={styles.mark} />
      <Text style={styles.markedText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `id` names both the row and its value for tests: 'weight' gives goods-row-weight and
 * goods-value-weight.
 */
function DetailRow({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <View style={styles.detailRow} testID={`goods-row-${id}`}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue} testID={`goods-value-${id}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Each text is also its React key, so two steps must not read the same.
 */
const DELIVERY_STEPS = [
  '① 下载&注册/登录app',
  '② 充值',
  '③ 选择商品，支付定金下单',
  '④ 在【订单】页面，查看可提货订单，付清订单尾款，并按提货流程操作即可',
];

/**
 * The contract arrives through changeContract on a ref, not as a prop. The goods stay in state
 * while the delivery page is shown, so a contract selected meanwhile is there when the user turns
 * back.
 */
export class DeliverableGoodsCard extends Component<object, CardState> {
  state: CardState = { goods: EMPTY_GOODS, product: null, page: openingPage() };

  /** Shows the goods of `contract` (called by the trade page on every contract selection). */
  changeContract(contract: string): void {
    // Goods and contract are set together because goodsPage() takes the values from one and the
    // choice of rows from the other. An unknown contract gives blank values and no metal or grain
    // rows.
    this.setState({ goods: goodsOf(contract), product: contract });
  }

  /** The title bar's tap: turns to page `index`. */
  tapTitleAction = (index: number): void => {
    this.setState({ page: index });
  };

  private goodsPage() {
    const { goods, product } = this.state;
    // 'VQ-AG' is metal and shows four rows: name, supplier, material, weight. 'VQ-ZC' is grain and
    // shows five, with origin and shelf life in place of the material.
    const isMetal = product !== null && METAL_CONTRACTS.includes(product);
    const isGrain = product !== null && GRAIN_CONTRACTS.includes(product);
    // Without a picture address an empty view of the same style holds the 150 by 110 space, so the
    // details below do not shift when a picture appears.
    return (
      <View style={styles.page} testID="goods-page">
        <Heading text="可提货商品" />
        <MarkedLine text={goods.name} testID="goods-name" />
        {goods.url ? (
          <Image source={{ uri: goods.url }} style={styles.picture} testID="goods-picture" />
        ) : (
          <View style={styles.picture} />
        )}
        <Heading text="商品详情" />
        <DetailRow label="品名:" value={goods.name} id="name" />
        <DetailRow label="供应商:" value={goods.address} id="address" />
        {isMetal ? <DetailRow label="材质:" value={goods.texture} id="texture" /> : null}
        {isGrain ? <DetailRow label="产地:" value={goods.place} id="place" /> : null}
        {isGrain ? <DetailRow label="保质期:" value={goods.timer} id="timer" /> : null}
        <DetailRow label="重量:" value={goods.weight} id="weight" />
      </View>
    );
  }

  /**
   * The same for every contract: it reads nothing from state.
   */
  private deliveryPage() {
    return (
      <View style={styles.page} testID="delivery-page">
        <Heading text="提货流程说明" />
        <MarkedLine text="订单如何提货:" />
        <Text style={styles.paragraph}>
          您在手机客户端支付定金进行下单，并在订单有效期内发起提货，付清订单货物尾款后，商城将您购买的货物配送至指定收货地址。
        </Text>
        {DELIVERY_STEPS.map(step => (
          <Text key={step} style={styles.step}>
            {step}
          </Text>
        ))}
      </View>
    );
  }

  /**
   * The title bar is drawn outside the page choice, so it stays mounted and keeps its highlight
   * when the page turns. A page other than 1 shows the goods.
   */
  render() {
    return (
      <View style={styles.card} testID="goods-card">
        <GoodsCardTitleBar tapTitleAction={this.tapTitleAction} />
        {this.state.page === 1 ? this.deliveryPage() : this.goodsPage()}
      </View>
    );
  }
}

/**
 * Created once when the module loads, so the bar height is the value navbarHeight() gives at that
 * moment. The fixed label width of 60 lines the values up in a column, and long values wrap in the
 * rest of the row.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#ffffff' },
  titleBar: {
    flexDirection: 'row',
    height: HeightMacro.navbarHeight(),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  titleButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleText: { fontSize: 14, fontWeight: 'bold' },
  titleOn: { color: Colors.ink },
  titleOff: { color: Colors.inkSoft },
  titleUnderline: {
    position: 'absolute',
    bottom: 0,
    width: 30,
    height: 2,
    backgroundColor: Colors.brand,
  },
  page: { paddingHorizontal: 15, paddingTop: 10 },
  heading: { fontSize: 15, fontWeight: 'bold', color: Colors.ink, marginVertical: 8 },
  markedLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  mark: { width: 3, height: 16, backgroundColor: Colors.brand, marginRight: 6 },
  markedText: { fontSize: 17, color: Colors.brand },
  picture: { width: 150, height: 110, alignSelf: 'center' },
  detailRow: { flexDirection: 'row', marginBottom: 6 },
  detailLabel: { fontSize: 13, color: Colors.textHint, width: 60 },
  detailValue: { fontSize: 13, color: Colors.text, flex: 1 },
  paragraph: { fontSize: 13, color: Colors.text, lineHeight: 20, marginBottom: 8 },
  step: { fontSize: 13, color: Colors.text, lineHeight: 22 },
});

export default DeliverableGoodsCard;
