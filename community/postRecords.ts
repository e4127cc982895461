// The community records that its routes carry: one post, and a topic picked for a post.
import type { NumericText } from '../services/records';

/** One community post, as the zone lists and the post detail carry it. */
export interface PostRecord {
  /** names the post in every request about it */
  id: NumericText;
  content?: string;
  /** liked by the user */
  userPraise?: boolean;
  praise?: NumericText;
  comment?: NumericText;
  reward?: NumericText;
  scan?: NumericText;
  [field: string]: unknown;
}

/** A topic as the topic picker hands it back to the post editor. */
export interface TopicChoice {
  /** the topic's id */
  key: NumericText;
  name: string;
  /** how often the topic has been mentioned */
  count: NumericText;
}
