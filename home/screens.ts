// The routes of home and learning content: their params, and the screens that show them.
import type { ScreenMap } from '../services/navigation';
import { lazyScreen } from '../ui/lazyScreen';

// each screen's code loads when its route is first shown
const Calendar = lazyScreen(() => import('./Calendar').then(m => m.Calendar));
const Knowledge = lazyScreen(() => import('./Knowledge').then(m => m.Knowledge));
const PlayView = lazyScreen(() => import('./PlayView').then(m => m.PlayView));
const ReactPlayerView = lazyScreen(() => import('./ReactPlayerView').then(m => m.ReactPlayerView));
const Strategy = lazyScreen(() => import('./Strategy').then(m => m.Strategy));
const TeachingList = lazyScreen(() => import('./TeachingList').then(m => m.TeachingList));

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
