// The community circle's routes: their params, declared to the navigator, and their screens.
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { Circle } from './Circle';
import type { PostRecord } from './communityRecords';
import {
  CommunicationAnalysisZonePost,
  CommunicationPost,
  CommunicationPostList,
} from './CommunityStandIns';

/** The post detail's params: the post, the opener's figures and its report-back. */
export interface PostDetailParams {
  item: PostRecord;
  callback: (
    userPraise: unknown,
    praise: unknown,
    comment: unknown,
    reward: unknown,
    scan: unknown,
  ) => void;
  userPraise: unknown;
  praise: unknown;
  comment: unknown;
  setcomment: (count: unknown) => void;
}

/** An editor's params: the zone type and the list reload after a publish. */
export interface PostEditorParams {
  communicationBtRefresh: () => void;
  type: unknown;
}

declare global {
  namespace ReactNavigation {
    interface RootParamList {
      Circle: undefined;
      CommunicationPostList: PostDetailParams;
      CommunicationPost: PostEditorParams;
      CommunicationAnalysisZonePost: PostEditorParams;
    }
  }
}

type ScreenComponent = ComponentType<StackScreenProps<ParamListBase>>;

export const communityScreens: Record<string, ScreenComponent> = {
  Circle: Circle as unknown as ScreenComponent,
};

/** Stand-ins, until the post detail and the editors are built. */
export const communityStandIns: Record<string, ScreenComponent> = {
  CommunicationPostList: CommunicationPostList as ScreenComponent,
  CommunicationPost: CommunicationPost as ScreenComponent,
  CommunicationAnalysisZonePost: CommunicationAnalysisZonePost as ScreenComponent,
};
