// The home subsystem's routes: their params, merged into the navigator's global list, and the
// screens the route table draws for them.
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type React from 'react';

import { Calendar } from './Calendar';
import { Knowledge } from './Knowledge';
import { PlayView } from './PlayView';
import { ReactPlayerView } from './ReactPlayerView';
import { Strategy } from './Strategy';
import { TeachingList } from './TeachingList';

export interface HomeRouteParams {
  Knowledge: undefined;
  Strategy: undefined;
  Calendar: undefined;
  TeachingList: undefined;
  /** a teaching video: its address and its title */
  ReactPlayerView: { url: string; title: string };
  PlayView: { url: string };
}

declare global {
  namespace ReactNavigation {
    interface RootParamList extends HomeRouteParams {}
  }
}

type HomeScreen = React.ComponentType<StackScreenProps<ParamListBase>>;

export const homeScreens: Record<keyof HomeRouteParams, HomeScreen> = {
  Knowledge: Knowledge as HomeScreen,
  Strategy,
  Calendar: Calendar as HomeScreen,
  TeachingList,
  ReactPlayerView,
  PlayView,
};
