// The routes of the app shell: their params, and the screens that show them.
import type { ScreenMap } from '../services/navigation';

import GoodOrder from './GoodOrder';
import Register from './login/Register';
import MainTabs from './MainTabs';

declare global {
  namespace ReactNavigation {
    interface RootParamList {
      /**
       * `isfirst` truthy: the first-run guide is skipped (the login page passes "false");
       * the stack starts the route with `initPara`, which nobody reads
       */
      Main: { isfirst?: string | boolean; initPara?: string } | undefined;
      Register: undefined;
      /** the resale page */
      GoodOrder: undefined;
    }
  }
}

export const appScreens = { Main: MainTabs, Register, GoodOrder } satisfies ScreenMap;
