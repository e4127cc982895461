// Placeholder of the follow-order tab page: prop `rootNavigator`; refreshes on
// `kTabindexChangNotify` 1.
import { countingTabPage } from './tabPage';

export const FollowOrderPage = countingTabPage('FollowOrderPage', 1, '跟单');

export default FollowOrderPage;
