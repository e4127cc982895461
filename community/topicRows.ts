// The rows of the topic filter drawer: "全部" first, then one per topic of the reply.
import { textOf } from '../services/format';

import type { TopicRecord } from './communityRecords';
import { ALL_TOPICS } from './zoneListModel';

export interface TopicRow {
  key: string;
  name: string;
  isChecked: boolean;
}

export function topicRows(topics: readonly TopicRecord[]): TopicRow[] {
  return [
    { key: ALL_TOPICS, name: '全部', isChecked: true },
    ...topics.map(t => ({ key: textOf(t.id), name: textOf(t.topic), isChecked: false })),
  ];
}

/** The rows with `index` alone selected. */
export const checkRow = (rows: readonly TopicRow[], index: number): TopicRow[] =>
  rows.map((row, i) => ({ ...row, isChecked: i === index }));
