// The shop mall's routes of the main client's table: their params, and the screens that show
// them (none is built yet: the route table shows titled stand-ins). The shell client's own
// stack has a table of its own.
import type { ScreenMap } from '../services/navigation';

declare global {
  namespace ReactNavigation {
    interface RootParamList {
      MJMain: undefined;
      MJMine: undefined;
    }
  }
}

export const mallScreens = {} satisfies ScreenMap;
