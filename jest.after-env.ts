import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';

import { hostDouble } from './services/testing/HostDouble';

beforeEach(async () => {
  hostDouble.reset();
  await AsyncStorage.clear();
});

// every property runs from one fixed seed, so a failure comes back on the next run;
// FC_SEED=<number> picks another (fast-check prints the seed and path of a failure)
declare const process: { env: Record<string, string | undefined> };
const seedText = process.env.FC_SEED ?? '20251228';
const fcSeed = Number(seedText);
if (!Number.isInteger(fcSeed)) {
  throw new Error(`FC_SEED is no integer: ${seedText}`);
}
fc.configureGlobal({ seed: fcSeed });
