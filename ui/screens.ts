// The routes of the shared web pages: their params, and the screens that show them.
import type { ScreenMap } from '../services/navigation';

import { lazyScreen } from './lazyScreen';
import type { CustomWebViewParams } from './webPageRules';

// each screen's code loads when its route is first shown
const CustomWebView = lazyScreen(() => import('./CustomWebView').then(m => m.default));
const Withdraw = lazyScreen(() => import('./Withdraw').then(m => m.default));

declare global {
  namespace ReactNavigation {
    interface RootParamList {
      CustomWebView: CustomWebViewParams;
      /** the page loaded by GET, and what runs when the page is removed */
      Withdraw: { url: string; callBack?: () => void };
    }
  }
}

export const uiScreens = { CustomWebView, Withdraw } satisfies ScreenMap;
