// The routes of home and learning content: their params, and the screens that show them (none
// is built yet: the route table shows titled stand-ins).
import type { ScreenMap } from '../services/navigation';

declare global {
  namespace ReactNavigation {
    interface RootParamList {
      /** the host's full-screen player of the video at `url` */
      PlayView: { url: string };
      TeachingList: undefined;
      Calendar: undefined;
      Knowledge: undefined;
      Strategy: undefined;
      /** an mp4 address and the title of the player's bar */
      ReactPlayerView: { url: string; title?: string };
    }
  }
}

export const homeScreens = {} satisfies ScreenMap;
