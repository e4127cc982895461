// The routes of the shared web pages: their params, and the screens that show them.
import type { ScreenMap } from '../services/navigation';

import CustomWebView from './CustomWebView';
import type { CustomWebViewParams } from './webPageRules';
import Withdraw from './Withdraw';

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
