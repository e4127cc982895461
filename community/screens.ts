// The routes of the community circle: their params, and the screens that show them.
import type { ScreenMap } from '../services/navigation';
import { lazyScreen } from '../ui/lazyScreen';

import type { PostRecord, TopicChoice } from './postRecords';

// each screen's code loads when its route is first shown
const Circle = lazyScreen(() => import('./Circle').then(m => m.Circle));
const CommunicationPostList = lazyScreen(() =>
  import('./postDetail/CommunicationPostList').then(m => m.CommunicationPostList),
);
const CommunicationPost = lazyScreen(() =>
  import('./editors/CommunicationPost').then(m => m.CommunicationPost),
);
const CommunicationAnalysisZonePost = lazyScreen(() =>
  import('./editors/CommunicationAnalysisZonePost').then(m => m.CommunicationAnalysisZonePost),
);
const CommunicationProductionTopic = lazyScreen(() =>
  import('./editors/CommunicationProductionTopic').then(m => m.CommunicationProductionTopic),
);

/** The post editors' params; `click` and `textColor` the editor sets on itself. */
interface PostEditorParams {
  /** the zone type */
  type: number;
  /** reloads the zone list that opened the editor; called after a successful post */
  communicationBtRefresh: () => void;
  click?: () => void;
  textColor?: string;
}

declare global {
  namespace ReactNavigation {
    interface RootParamList {
      Circle: undefined;
      /** the post, the opener's counts, and what receives the loaded ones */
      CommunicationPostList: {
        item: PostRecord;
        callback: (
          userPraise: boolean,
          praise: number,
          comment: number,
          reward: number,
          scan: number,
        ) => void;
        userPraise?: boolean;
        praise?: number;
        comment?: number;
        /** passed by the openers, never called */
        setcomment?: (count: number) => void;
      };
      CommunicationPost: PostEditorParams;
      CommunicationAnalysisZonePost: PostEditorParams;
      /** the zone type whose topics are listed, and what receives the chosen one */
      CommunicationProductionTopic: { type: number; click: (topic: TopicChoice) => void };
    }
  }
}

export const communityScreens = {
  Circle,
  CommunicationPostList,
  CommunicationPost,
  CommunicationAnalysisZonePost,
  CommunicationProductionTopic,
} satisfies ScreenMap;
