// The shop mall's routes of the main client's table: their params, and the screens that show
// them. The shell client's own stack has a table of its own (mall/shellRoutes.tsx).
import type { ScreenMap } from '../services/navigation';

import { MainMJMain } from './main/MainMJMain';
import { MainMJMine } from './main/MainMJMine';

declare global {
  namespace ReactNavigation {
    interface RootParamList {
      MJMain: undefined;
      MJMine: undefined;
    }
  }
}

export const mallScreens = { MJMain: MainMJMain, MJMine: MainMJMine } satisfies ScreenMap;
