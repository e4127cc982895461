// The rules of a zone post list: the three zones, the page query, what a page reply makes of
// the posts gathered so far, and where the post button leads.
import type { PostRecord, PostZoneRecord } from './communityRecords';

/** What sets one zone apart from the others. */
export interface ZoneValues {
  /** the circle's page of the zone */
  page: number;
  title: string;
  /** `type` of the page request, as text */
  listType: string;
  bannerType: number;
  topicType: number;
  /** the zone's testID word */
  key: string;
}

export const ANALYSIS_ZONE: ZoneValues = {
  page: 1,
  title: '行情分析',
  listType: '4',
  bannerType: 6,
  topicType: 4,
  key: 'analysis',
};

export const FREE_ZONE: ZoneValues = {
  page: 2,
  title: '自由讨论',
  listType: '3',
  bannerType: 3,
  topicType: 3,
  key: 'free',
};

export const TEACHING_ZONE: ZoneValues = {
  page: 3,
  title: '专业教学',
  listType: '5',
  bannerType: 7,
  topicType: 5,
  key: 'teaching',
};

export const PAGE_SIZE = 12;
/** the topic filter of all topics */
export const ALL_TOPICS = '0';

/** The page request's query, keys in the order the service reads them. */
export interface ZoneQuery {
  type: string;
  pageIndex: number;
  pageSize: number;
  topic: string;
}

export function zoneQuery(zone: ZoneValues, page: number, topic: string): ZoneQuery {
  return { type: zone.listType, pageIndex: page, pageSize: PAGE_SIZE, topic };
}

/** The posts after a good page reply, and whether the last page is in. */
export function afterPage(
  gathered: readonly PostRecord[],
  list: readonly PostRecord[],
  page: number,
  pageTotal: unknown,
): { gathered: PostRecord[]; isNone: boolean } {
  return { gathered: [...gathered, ...list], isNone: !(page < Number(pageTotal)) };
}

export type EditorRoute = 'CommunicationAnalysisZonePost' | 'CommunicationPost';

/** The editor of a zone type: the market-analysis zone has its own. */
export const editorRouteFor = (type: unknown): EditorRoute =>
  Number(type) === 4 ? 'CommunicationAnalysisZonePost' : 'CommunicationPost';

/** Where the post button goes with the zones the user may post in. */
export type PostZoneStep =
  | { kind: 'editor'; route: EditorRoute; type: unknown }
  | { kind: 'chooser'; zones: PostZoneRecord[] };

export function postZoneStep(zones: PostZoneRecord[]): PostZoneStep {
  if (zones.length === 1) {
    const [zone] = zones;
    return { kind: 'editor', route: editorRouteFor(zone.type), type: zone.type };
  }
  return { kind: 'chooser', zones };
}
