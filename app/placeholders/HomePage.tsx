// Placeholder of the home tab page: props `rootNavigator`, `selectQuotation` and a
// filling style; refreshes on `kTabindexChangNotify` 0.
import { countingTabPage } from './tabPage';

export const HomePage = countingTabPage('HomePage', 0, '首页');

export default HomePage;
