// One row of the follow-order page's lists: a public follow order with its live floating
// points and "跟买", a participation, a publication, or a ranking entry. A public row's
// floating points keep the latest quotation map themselves and redraw, at most once per
// frame, only when the row's own contract's quote moved.
import React, { Component } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { textOf } from '../../services/format';
import type { QuotationMap } from '../../services/records';
import { LiveQuotationComponent } from '../../trading/quotes/followQuotation';
import { Colors } from '../../ui/colors';
import headPortrait from '../../workSpace/res/images/communication/head_portrait.png';
import winBadgePicture from '../../workSpace/res/ostrelImages/followorder/followorder_bg_winrate.png';
import firstMedal from '../../workSpace/res/ostrelImages/followorder/shaidan_icon_first.png';
import secondMedal from '../../workSpace/res/ostrelImages/followorder/shaidan_icon_second.png';
import thirdMedal from '../../workSpace/res/ostrelImages/followorder/shaidan_icon_third.png';

import type { FollowOrderRecord, ShowOrderRecord } from './followRecords';
import {
  contractLine,
  floatingPoints,
  followDirection,
  rankContractLine,
  rankDirection,
  rankPlace,
  rankValues,
  stopLossText,
  stopProfitText,
  winBadge,
  winRateText,
  type DirectionWord,
  type FollowListType,
} from './followRules';

/**
 * Indexed by the zero-based `medal` number that `rankPlace` returns, so the order of the three
 * pictures matters: medal 0 draws `firstMedal`, and its test id adds one to become
 * `follow-rank-medal-1`.
 */
const MEDALS: readonly ImageSourcePropType[] = [firstMedal, secondMedal, thirdMedal];

/** The record's fields for the panel, in the order the page's `openBuyView` takes them. */
export type OpenBuyView = (
  contract: unknown,
  amount: unknown,
  direction: unknown,
  productId: unknown,
  contractName: unknown,
  stopLoss: unknown,
  targetProfit: unknown,
  id: unknown,
) => void;

/**
 * One props shape serves four kinds of row. `index` and `currentRank` are read only for ranking
 * rows, `openBuyView` only for public rows, so the other kinds ignore what they are given there.
 */
export interface FollowOrderCellProps {
  /**
   * The record carries no tag saying which kind it is. `typeIndex` decides how it is read, so the
   * two have to be changed together by the owner of the list.
   */
  data: FollowOrderRecord | ShowOrderRecord;
  index: number;
  typeIndex: FollowListType;
  currentRank: string;
  openBuyView: OpenBuyView;
}

/**
 * Chooses between a remote picture and the bundled portrait. An address whose text is empty must
 * not reach `Image` as a `uri`, because nothing would be drawn for it; the portrait takes its
 * place.
 */
const pictureOf = (address: unknown): ImageSourcePropType => {
  const uri = textOf(address);
  return uri !== '' ? { uri } : headPortrait;
};

/**
 * The word's text takes `word.color` in either case. `frame` affects the border alone: when set,
 * the border uses the word's separate `frame` colour, otherwise it matches the text.
 */
function DirectionBox({ word, frame }: { word: DirectionWord; frame?: boolean }) {
  return (
    <View style={[styles.directionBox, { borderColor: frame ? word.frame : word.color }]}>
      <Text style={[styles.directionText, { color: word.color }]}>{word.text}</Text>
    </View>
  );
}

/**
 * The contract text has `flex: 1` and a single line, so a long name is cut off at the card's edge
 * instead of wrapping and outgrowing the card's fixed height.
 */
function ContractRow({
  word,
  line,
  frame,
}: {
  word: DirectionWord;
  line: string;
  frame?: boolean;
}) {
  return (
    <View style={styles.contractRow}>
      <DirectionBox word={word} frame={frame} />
      <Text style={styles.contract} numberOfLines={1}>
        {line}
      </Text>
    </View>
  );
}

/**
 * The empty `flex` view takes up the free width between badge and win rate, which pushes the win
 * rate to the right edge however short the nickname is. The nickname is capped at 120 wide, so a
 * long one cannot push the badge away.
 */
function Publisher({ record }: { record: FollowOrderRecord }) {
  return (
    <View style={styles.publisher}>
      <Image source={pictureOf(record.headImgUrl)} style={styles.head} />
      <Text style={styles.nickname} numberOfLines={1}>
        {textOf(record.nickname)}
      </Text>
      <ImageBackground source={winBadgePicture} style={styles.badge} imageStyle={styles.stretch}>
        <Text style={styles.badgeText}>{winBadge(record)}</Text>
      </ImageBackground>
      <View style={styles.flex} />
      <Text style={styles.winRate}>{winRateText(record)}</Text>
    </View>
  );
}

/** "建仓位：…   止盈点：…   止损点：…" of a participation or publication. */
const positionLine = (record: FollowOrderRecord): string =>
  `建仓位：${textOf(record.createPosition)}   止盈点：${stopProfitText(record)}   止损点：${stopLossText(record)}`;

/**
 * `openBuyView` is called with eight separate values taken from `data`, not with the record
 * itself.
 */
interface PublicRowProps {
  data: FollowOrderRecord;
  openBuyView: OpenBuyView;
}

/** The floating points of a public follow order: they follow its own contract's quote. */
export class FollowRowPoints extends LiveQuotationComponent<{ data: FollowOrderRecord }> {
  /**
   * Narrows the whole quotation map to the one value this row depends on. The map is keyed by the
   * contract's text; a contract without an entry gives undefined instead of throwing, so a row can
   * be mounted before its first quote has come.
   */
  protected drawnPart(map: QuotationMap): unknown {
    return map[textOf(this.props.data.contract)]?.quote;
  }

  /**
   * The text is nested inside the parent's `Text`, so it takes over the `figure` style from there
   * and flows on the same line as its label. `floatingPoints` gets the full map and the record,
   * and does its own lookup.
   */
  render() {
    return (
      <Text testID="follow-row-points">{floatingPoints(this.liveQuotation, this.props.data)}</Text>
    );
  }
}

/** A public follow order; a new quote renders only its floating points. */
export class PublicFollowRow extends Component<PublicRowProps> {
  /**
   * An arrow property, so `this` stays bound when the button calls it, and the record is read at
   * the moment of the tap. The parameters are typed `unknown`, so the compiler will not notice two
   * swapped arguments: keep this order equal to `OpenBuyView`.
   */
  private follow = (): void => {
    const r = this.props.data;
    this.props.openBuyView(
      r.contract,
      r.amount,
      r.direction,
      r.productId,
      r.contractName,
      r.stopLoss,
      r.targetProfit,
      r.id,
    );
  };

  /**
   * Reads nothing from the quotation map itself; `FollowRowPoints` is the one live part. Reading
   * quotes here would make the whole card, pictures included, redraw with prices.
   */
  render() {
    const record = this.props.data;
    return (
      <View style={[styles.card, { height: 190 }]} testID={`follow-card-${textOf(record.id)}`}>
        <Publisher record={record} />
        <Text style={styles.date}>{textOf(record.createDate)}</Text>
        <View style={styles.divider} />
        <ContractRow word={followDirection(record.direction)} line={contractLine(record)} frame />
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.figure}>{`下单点位: ${textOf(record.createPosition)}`}</Text>
            <Text style={styles.figure}>
              浮动点位: <FollowRowPoints data={record} />
            </Text>
          </View>
          <View style={styles.column}>
            <Text style={styles.figure}>{`止盈: ${stopProfitText(record)}`}</Text>
            <Text style={styles.figure}>{`止损: ${stopLossText(record)}`}</Text>
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.followButton}
            onPress={this.follow}
            testID="follow-row-buy">
            <Text style={styles.followText}>跟买</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

/**
 * A ranking row reads other field names than the follow rows do: `imgUrl` and `userName` here,
 * against `headImgUrl` and `nickname` in `Publisher`. That is why it draws its own head line.
 */
function RankRow({
  record,
  index,
  metric,
}: {
  record: ShowOrderRecord;
  index: number;
  metric: string;
}) {
  // The result has either a `medal` number or a `text`, and the `'medal' in place` test below
  // tells them apart. Testing the truth of `place.medal` instead would lose the first place, whose
  // medal is 0.
  const place = rankPlace(index);
  // The chosen metric decides the headline, its colour and label, and the second figure of the
  // lower block. An empty `headlineLabel` leaves the label out altogether, so its right margin
  // takes no room either.
  const values = rankValues(record, metric);
  return (
    <View style={[styles.card, { height: 190 }]}>
      <View style={styles.publisher}>
        {'medal' in place ? (
          <Image
            source={MEDALS[place.medal]}
            style={styles.medal}
            testID={`follow-rank-medal-${place.medal + 1}`}
          />
        ) : (
          <Text style={styles.place} testID="follow-rank-place">
            {place.text}
          </Text>
        )}
        <Image source={pictureOf(record.imgUrl)} style={styles.head} />
        <Text style={styles.nickname} numberOfLines={1}>
          {textOf(record.userName)}
        </Text>
        <View style={styles.flex} />
        {values.headlineLabel !== '' ? (
          <Text style={styles.headlineLabel}>{values.headlineLabel}</Text>
        ) : null}
        <Text
          style={[styles.headline, { color: values.headlineColor }]}
          testID="follow-rank-headline">
          {values.headline}
        </Text>
      </View>
      <Text style={styles.date}>
        {`${textOf(record.opentime)}  平仓时间：${textOf(record.closetime)}`}
      </Text>
      <View style={styles.divider} />
      <ContractRow word={rankDirection(record.bsflag)} line={rankContractLine(record)} />
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.figure}>{`下单点位: ${textOf(record.openprice)}`}</Text>
          <Text style={styles.figure}>{`退订位: ${textOf(record.closeprice)}`}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.figure} testID="follow-rank-second">
            {values.second}
          </Text>
          <Text style={styles.figure}>{`预计奖励: ${textOf(record.integral)}积分`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Picks the layout from `typeIndex` alone: 3 is a ranking entry, 0 a public order with the buy
 * button, and the remaining types share the plain card at the end. The record's content is not
 * checked, so a wrong type gives a card with the wrong fields, not an error.
 */
export function FollowOrderCell(props: FollowOrderCellProps) {
  const { typeIndex } = props;
  if (typeIndex === 3) {
    return <RankRow record={props.data} index={props.index} metric={props.currentRank} />;
  }
  // From here on the record is read as a follow order. The assignment needs no cast, so the
  // compiler gives no protection if a ranking record gets this far; the test for type 3 has to
  // stay above it.
  const record: FollowOrderRecord = props.data;
  if (typeIndex === 0) {
    return <PublicFollowRow data={record} openBuyView={props.openBuyView} />;
  }
  // Type 1 adds the publisher line and gets 158 of height; the other type goes without it and gets
  // 131, which is 27 less. Adding or removing a line in this card means adjusting these numbers as
  // well.
  return (
    <View style={[styles.card, { height: typeIndex === 1 ? 158 : 131 }]}>
      {typeIndex === 1 ? <Publisher record={record} /> : null}
      <Text style={styles.date}>{textOf(record.createDate)}</Text>
      <View style={styles.divider} />
      <ContractRow word={followDirection(record.direction)} line={contractLine(record)} />
      <Text style={styles.figure}>{positionLine(record)}</Text>
    </View>
  );
}

/**
 * `card` has no height of its own: each kind of row adds a fixed one, and `space-between` spreads
 * the lines over it. A card that gains a line without more height squeezes its lines together.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginBottom: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    justifyContent: 'space-between',
  },
  flex: { flex: 1 },
  publisher: { flexDirection: 'row', alignItems: 'center' },
  head: { width: 28, height: 28, borderRadius: 14, marginRight: 8 },
  nickname: { fontSize: 14, color: Colors.ink, marginRight: 8, maxWidth: 120 },
  badge: { height: 18, paddingHorizontal: 6, justifyContent: 'center' },
  stretch: { resizeMode: 'stretch' },
  badgeText: { fontSize: 10, color: '#ffffff' },
  winRate: { fontSize: 15, fontWeight: 'bold', color: '#FF8C00' },
  date: { fontSize: 12, color: Colors.inkPale },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  contractRow: { flexDirection: 'row', alignItems: 'center' },
  directionBox: { borderWidth: 1, borderRadius: 2, paddingHorizontal: 4, marginRight: 8 },
  directionText: { fontSize: 11 },
  contract: { flex: 1, fontSize: 14, fontWeight: 'bold', color: Colors.ink },
  columns: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1 },
  figure: { fontSize: 12, color: Colors.inkSoft, lineHeight: 20 },
  followButton: {
    width: 64,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.rise,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followText: { color: '#ffffff', fontSize: 14 },
  medal: { width: 24, height: 24, marginRight: 8 },
  place: { width: 24, marginRight: 8, fontSize: 15, fontWeight: 'bold', color: '#FF8C00' },
  headlineLabel: { fontSize: 11, color: Colors.inkPale, marginRight: 4 },
  headline: { fontSize: 15, fontWeight: 'bold' },
});

export default FollowOrderCell;
