// Thin components over the host's two player views: `PlayerView` answers the view's full-screen
// event itself, `LivePlayView` hands on every prop unchanged.
import React from 'react';
import type { ViewProps } from 'react-native';

import { Host } from '../services/Host';
import type { LivePlayNativeProps } from '../services/HostTypes';

export interface PlayerViewProps extends ViewProps {
  url?: string;
  isPlay?: boolean;
  isFullScreen?: boolean;
  updateFullScreenState?: boolean;
  setPlayerViewFullScreen?: (isFullScreen: boolean) => void;
}

export function PlayerView({ setPlayerViewFullScreen, ...props }: PlayerViewProps) {
  const Native = Host.views.PlayerViewManagerByKa;
  return (
    <Native
      {...props}
      onSetPlayerViewFullScreen={e =>
        setPlayerViewFullScreen?.(e.nativeEvent.isFullScreen === true)
      }
    />
  );
}

export function LivePlayView(props: LivePlayNativeProps) {
  const Native = Host.views.RCTLivePlayView;
  return <Native {...props} />;
}
