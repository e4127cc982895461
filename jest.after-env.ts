import AsyncStorage from '@react-native-async-storage/async-storage';

import { hostDouble } from './services/testing/HostDouble';

beforeEach(async () => {
  hostDouble.reset();
  await AsyncStorage.clear();
});
