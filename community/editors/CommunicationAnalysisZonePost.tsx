// The post editor of the market-analysis zone (route `CommunicationAnalysisZonePost`, "发帖"):
// the chips of the type-4 topics (loaded once when it opens; up to three selected), the
// direction ("看涨" / "看跌"), the text box and the picture row. While a publish runs the
// host's loading indicator shows.
import React from 'react';
import {
  Image,
  Keyboard,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { Api } from '../../services/Api';
import { AppAlert } from '../../services/AppGlobals';
import { HttpRequest } from '../../services/HttpRequest';
import type { NumericText } from '../../services/records';
import { Colors } from '../../ui/colors';
import addPhoto from '../../workSpace/res/images/communication/community_btn_addphoto.png';
import { topicsOf } from '../communityRecords';

import { editorStyles, PostEditorBase, type EditorState } from './PostEditorBase';
import {
  ANALYSIS_TYPE,
  productChips,
  toggleChip,
  type PostDirection,
  type ProductChip,
} from './postEditorRules';

/**
 * `index` is the chip's place in the editor's `topic` list, not the topic's key. It goes back
 * through `select` unchanged and `checkIndex` passes it to `toggleChip`, so it has to match the
 * order the chips are held in.
 */
interface ChipProps {
  index: number;
  chip: ProductChip;
  select: (index: number) => void;
}

/** One topic chip, 74 by 28: gold when selected, grey when not. */
export function CommunicationProductChip({ index, chip, select }: ChipProps) {
  // The chip holds no state of its own: its look and its accessibility state both follow
  // `chip.isSelected`, so a refused tap leaves it as it was. The press reports the index, while
  // the testID carries the key.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected: chip.isSelected }}
      style={[styles.chip, chip.isSelected ? styles.chipSelected : null]}
      onPress={() => select(index)}
      testID={`post-chip-${String(chip.key)}`}>
      <Text
        style={[styles.chipText, chip.isSelected ? styles.chipTextSelected : null]}
        numberOfLines={1}>
        {chip.name}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * `topic` holds every loaded chip with its selected flag, not just the picked ones; `topicIds`
 * filters them at publish time.
 */
interface State extends EditorState {
  topic: ProductChip[];
  direction: PostDirection;
}

/**
 * `value` goes unchanged into the state and from there into the release body. The starting value 0
 * has no entry here, so neither button is drawn as chosen until one is tapped.
 */
const DIRECTIONS: ReadonlyArray<{ value: 1 | 2; label: string; color: string }> = [
  { value: 1, label: '看涨', color: Colors.rise },
  { value: 2, label: '看跌', color: Colors.fall },
];

/**
 * The base class drives this editor: its `publish` reads `topicIds`, checks for a refusal, and
 * only then calls `showLoad` and `direction`; `hideLoad` follows on success and on failure alike.
 * This class supplies those answers and the layout.
 */
export class CommunicationAnalysisZonePost extends PostEditorBase<
  'CommunicationAnalysisZonePost',
  State
> {
  /**
   * A post published without touching a direction goes out with `"direction":0`. `pictute` and
   * `pictureChange` are set and cleared together by the base class, so they must start in
   * agreement.
   */
  state: State = {
    content: '',
    textLength: 0,
    pictute: null,
    pictureChange: false,
    topic: [],
    direction: 0,
  };

  componentDidMount() {
    // The base call has to come first or at least not be dropped: it sets `mounted`, which the
    // topic reply below checks, and it draws the header buttons. Without it the chips would be
    // thrown away on arrival.
    super.componentDidMount();
    // the chips always come from the topics of type 4; a failed load leaves none
    HttpRequest.GET(`${Api.Communication_API.SelectTopics}${ANALYSIS_TYPE}`).promise.then(
      envelope => {
        // The reply can come after the user has left, and then there is no screen left to update.
        if (this.mounted) {
          this.setState({ topic: productChips(topicsOf(envelope.data)) });
        }
      },
      () => undefined,
    );
  }

  /**
   * The ids come out in chip order, not in tap order. With chips 41 to 45, tapping 41, 42, 43,
   * then 42 again and 45 leaves [41, 43, 45].
   */
  protected topicIds(): NumericText[] {
    return this.state.topic.filter(c => c.isSelected).map(c => c.key);
  }

  protected direction(): PostDirection {
    return this.state.direction;
  }

  /**
   * The indicator belongs to the host and not to this screen, so it outlives an unmount. That is
   * why neither this method nor `hideLoad` checks `mounted`: a check in `hideLoad` would leave the
   * indicator up when the user goes back during a publish.
   */
  protected showLoad(): void {
    AppAlert.showLoading();
  }

  protected hideLoad(): void {
    AppAlert.hideLoading();
  }

  /**
   * An arrow property, so it keeps its `this` when handed to the chips as `select`. `toggleChip`
   * answers with either a refusal or a new list. With 41, 42 and 43 selected, a tap on 44 gives a
   * refusal: the toast shows and the state is left alone.
   */
  checkIndex = (index: number): void => {
    const outcome = toggleChip(this.state.topic, index);
    if ('refusal' in outcome) {
      AppAlert.showToast(outcome.refusal);
      return;
    }
    this.setState({ topic: outcome.chips });
  };

  private renderDirection() {
    return (
      <View style={styles.directions}>
        {DIRECTIONS.map(({ value, label, color }) => {
          // One value in the state makes the two buttons exclude each other: tapping 2 after 1
          // leaves 2. Tapping the chosen button sets the same value again, so a choice can be
          // switched but not taken back to 0.
          const chosen = this.state.direction === value;
          return (
            <TouchableOpacity
              key={value}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={[
                styles.direction,
                chosen ? { borderColor: color, backgroundColor: color } : null,
              ]}
              onPress={() => this.setState({ direction: value })}
              testID={`post-direction-${value}`}>
              <Text style={[styles.directionText, chosen ? styles.directionChosen : null]}>
                {label}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  render() {
    // The row shows either the picture or the add tile. While a picture is attached the tile is
    // gone, so the user has to remove it with the close mark before picking another.
    const hasPicture = this.state.pictute !== null;
    return (
      <View style={editorStyles.page} testID="post-editor">
        <View style={styles.section}>
          <Text style={editorStyles.title}>
            讨论品种<Text style={editorStyles.hint}>(可选3个)</Text>
          </Text>
          <View style={styles.chips}>
            {this.state.topic.map((chip, index) => (
              <View key={`${index}-${String(chip.key)}`} style={styles.chipCell}>
                <CommunicationProductChip index={index} chip={chip} select={this.checkIndex} />
              </View>
            ))}
          </View>
        </View>
        <View style={styles.section}>
          <Text style={editorStyles.title}>方向看法</Text>
          {this.renderDirection()}
        </View>
        <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
          <View style={styles.box}>
            {this.renderTextField(180)}
            {this.renderCounter()}
          </View>
        </TouchableWithoutFeedback>
        <View style={styles.pictureRow}>
          {hasPicture ? (
            this.renderPicture(styles.noMargin)
          ) : (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="添加图片"
              accessibilityHint="选择一张图片"
              onPress={this.openCamera}
              testID="post-editor-pick">
              <Image source={addPhoto} style={styles.addTile} />
            </TouchableOpacity>
          )}
        </View>
      </View>
    );
  }
}

/**
 * A `chipCell` of 25% puts four chips on a row, each centred in its cell. `noMargin` is passed to
 * `renderPicture`, where it comes after the base picture style and so cancels its top margin of 8;
 * the picture then sits centred in the 120 high row.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 12, paddingTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chipCell: { width: '25%', alignItems: 'center', marginTop: 8 },
  chip: {
    width: 74,
    height: 28,
    borderRadius: 2,
    borderWidth: 1,
    borderColor: Colors.line,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { borderColor: Colors.gold, backgroundColor: '#FAF4EA' },
  chipText: { fontSize: 13, color: Colors.inkSoft },
  chipTextSelected: { color: Colors.gold },
  directions: { flexDirection: 'row', marginTop: 8 },
  direction: {
    width: 74,
    height: 28,
    marginRight: 16,
    borderRadius: 2,
    borderWidth: 1,
    borderColor: Colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  directionText: { fontSize: 13, color: Colors.inkSoft },
  directionChosen: { color: '#ffffff' },
  box: {
    margin: 12,
    padding: 10,
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 4,
  },
  pictureRow: { height: 120, paddingHorizontal: 12, justifyContent: 'center' },
  noMargin: { marginTop: 0 },
  addTile: { width: 75, height: 75 },
});

export default CommunicationAnalysisZonePost;
