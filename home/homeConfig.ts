// The page configuration of the home tab, loaded by the page (coupon dot, guide page) and by
// the first-order widget (banners, stop texts); every good load stores the coupon amount text.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Api } from '../services/Api';
import { HttpRequest } from '../services/HttpRequest';

import { homeConfigOf, shownText, type HomeConfig } from './firstOrderRules';

export const NEWS_AMOUNT_KEY = 'newsAmount';

/** Loads the configuration; rejects on a failure or a reply without a record. */
export function requestHomeConfig(): Promise<HomeConfig> {
  return HttpRequest.GET(Api.App.homeConfig_url).promise.then(envelope => {
    const config = homeConfigOf(envelope.data);
    if (!config) {
      throw new Error('no page configuration');
    }
    // the outcome of the write is not waited for
    AsyncStorage.setItem(NEWS_AMOUNT_KEY, shownText(config.newsAmount)).catch(() => undefined);
    return config;
  });
}
