// The shop mall's routes of the main client's table: their params, and the screens that show
// them. The shell client's own stack has a table of its own (mall/shellRoutes.tsx).
import type { ScreenMap } from '../services/navigation';
import { lazyScreen } from '../ui/lazyScreen';

// each screen's code loads when its route is first shown
const MainMJMain = lazyScreen(() => import('./main/MainMJMain').then(m => m.MainMJMain));
const MainMJMine = lazyScreen(() => import('./main/MainMJMine').then(m => m.MainMJMine));

declare global {
  namespace ReactNavigation {
    interface RootParamList {
      MJMain: undefined;
      MJMine: undefined;
    }
  }
}

export const mallScreens = { MJMain: MainMJMain, MJMine: MainMJMine } satisfies ScreenMap;
