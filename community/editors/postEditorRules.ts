// The rules of the two post editors and the topic picker: the route params, the steps of a
// publish, the topic limits of each editor, the header colour, the counter, the release body
// and the picker's rows.
import { numberOf, textOf } from '../../services/format';
import { isPlainRecord, type NumericText } from '../../services/records';
import { Colors } from '../../ui/colors';
import type { TopicRecord } from '../communityRecords';
import type { TopicChoice } from '../postRecords';

/** the zone type of the market-analysis zone, which needs a topic */
export const ANALYSIS_TYPE = 4;
/** the longest text, in UTF-16 code units */
export const MAX_CONTENT = 500;
export const MAX_TOPICS = 3;

export const EMPTY_TEXT = '发送文字不能为空';
export const NO_TOPIC_TEXT = '分析区的帖子至少选择一个产品';
export const TOO_MANY_TOPICS_TEXT = '已经超过选择的个数';
export const TOPIC_TAKEN_TEXT = '已经选择过';
export const TOO_MANY_CHIPS_TEXT = '最多只能选择三个品种';

/** the header's "发布" while there is text, and while there is none */
export const PUBLISH_READY_COLOR = Colors.blue;
export const PUBLISH_IDLE_COLOR = Colors.inkSoft;

/** 0 none chosen, 1 rise ("看涨"), 2 fall ("看跌") */
export type PostDirection = 0 | 1 | 2;

/** The JSON body of a post's release, keys in this order. */
export interface PostReleaseBody {
  content: string;
  /** the uploaded picture's id, as the upload reply gave it; only with a picture */
  imgId?: unknown;
  topics: NumericText[];
  type: number;
  /** the analysis editor's only */
  direction?: PostDirection;
}

export interface EditorParams {
  type: number;
  communicationBtRefresh: () => void;
}

const ignore = (): void => undefined;

/** The editor's route params, read through a guard: the route opener sends them too. */
export function editorParamsOf(params: unknown): EditorParams {
  const fields = isPlainRecord(params) ? params : {};
  const type = numberOf(fields.type);
  const refresh = fields.communicationBtRefresh;
  return {
    type: Number.isInteger(type) ? type : 0,
    communicationBtRefresh: typeof refresh === 'function' ? (refresh as () => void) : ignore,
  };
}

/** What a tap on "发布" does before anything is sent. */
export type PublishStep = { kind: 'alert'; text: string } | { kind: 'toast'; text: string } | null;

/** The checks of a publish: empty text (not trimmed), then a type-4 post without a topic. */
export function publishRefusal(
  content: string,
  type: number,
  topicIds: readonly unknown[],
): PublishStep {
  if (content === '') {
    return { kind: 'alert', text: EMPTY_TEXT };
  }
  if (type === ANALYSIS_TYPE && topicIds.length === 0) {
    return { kind: 'toast', text: NO_TOPIC_TEXT };
  }
  return null;
}

export interface BodyFields {
  content: string;
  /** undefined: no picture */
  imgId?: unknown;
  topics: NumericText[];
  type: number;
  /** undefined: the editor sends no direction */
  direction?: PostDirection;
}

/** The release body with its keys in the service's order; the absent ones left out. */
export function postReleaseBody(fields: BodyFields): PostReleaseBody {
  const picture = fields.imgId === undefined ? {} : { imgId: fields.imgId };
  const direction = fields.direction === undefined ? {} : { direction: fields.direction };
  return {
    content: fields.content,
    ...picture,
    topics: [...fields.topics],
    type: fields.type,
    ...direction,
  };
}

/** A topic handed back by the picker: the refusal's text, or the topics with it appended. */
export function addTopic(
  picked: readonly TopicChoice[],
  row: TopicChoice,
): { refusal: string } | { topics: TopicChoice[] } {
  if (picked.length >= MAX_TOPICS) {
    return { refusal: TOO_MANY_TOPICS_TEXT };
  }
  if (picked.some(t => String(t.key) === String(row.key))) {
    return { refusal: TOPIC_TAKEN_TEXT };
  }
  return { topics: [...picked, row] };
}

/** One chip of the analysis editor. */
export interface ProductChip {
  key: NumericText;
  name: string;
  isSelected: boolean;
}

const isKey = (value: unknown): value is NumericText =>
  typeof value === 'number' || (typeof value === 'string' && value !== '');

/** The chips of the type-4 topics, none selected; a topic without an id is left out. */
export const productChips = (topics: readonly TopicRecord[]): ProductChip[] =>
  topics.flatMap(t =>
    isKey(t.id) ? [{ key: t.id, name: textOf(t.topic), isSelected: false }] : [],
  );

/** A tap on chip `index`: the refusal's text, or the chips with it flipped. */
export function toggleChip(
  chips: readonly ProductChip[],
  index: number,
): { refusal: string } | { chips: ProductChip[] } {
  const chip = chips[index];
  if (!chip) {
    return { chips: [...chips] };
  }
  if (!chip.isSelected && chips.filter(c => c.isSelected).length >= MAX_TOPICS) {
    return { refusal: TOO_MANY_CHIPS_TEXT };
  }
  return { chips: chips.map((c, i) => (i === index ? { ...c, isSelected: !c.isSelected } : c)) };
}

/** The header's "发布" colour for the text. */
export const publishColor = (content: string): string =>
  content === '' ? PUBLISH_IDLE_COLOR : PUBLISH_READY_COLOR;

/** The counter under the text field: its length in UTF-16 code units, over the maximum. */
export const counterText = (content: string): string => `${content.length}/${MAX_CONTENT}`;

/** The text as the field keeps it: at most the maximum. */
export const keptContent = (text: string): string =>
  text.length > MAX_CONTENT ? text.slice(0, MAX_CONTENT) : text;

/** The upload's file name: the moment in milliseconds. */
export const pictureFileName = (now: number): string => `${now}.png`;

/** The picker's rows, in the reply's order; a topic without an id is left out. */
export const topicChoices = (topics: readonly TopicRecord[]): TopicChoice[] =>
  topics.flatMap(t =>
    isKey(t.id) ? [{ key: t.id, name: textOf(t.topic), count: isKey(t.count) ? t.count : 0 }] : [],
  );

/** A picker row's two texts: the name between "#"s, and the count before "次" "被提到". */
export const topicRowTexts = (row: TopicChoice) => ({
  name: `#${row.name}#`,
  count: `${String(row.count)}次`,
  mentioned: '被提到',
});
