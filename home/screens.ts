// The routes of home and learning content: their params, and the screens that show them.
import type { ScreenMap } from '../services/navigation';

import { Calendar } from './Calendar';
import { Knowledge } from './Knowledge';
import { PlayView } from './PlayView';
import { ReactPlayerView } from './ReactPlayerView';
import { Strategy } from './Strategy';
import { TeachingList } from './TeachingList';

declare global {
  namespace ReactNavigation {
    interface RootParamList {
      /** the host's full-screen player of the video at `url` */
      PlayView: { url: string };
      TeachingList: undefined;
      Calendar: undefined;
      Knowledge: undefined;
      Strategy: undefined;
      /** a teaching video: its mp4 address, and its title for the player's bar */
      ReactPlayerView: { url: string; title: string };
    }
  }
}

export const homeScreens = {
  PlayView,
  TeachingList,
  Calendar,
  Knowledge,
  Strategy,
  ReactPlayerView,
} satisfies ScreenMap;
