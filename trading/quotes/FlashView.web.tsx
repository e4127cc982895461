// A view whose background flashes (see flashFade.ts), in the page: each drawing with a flash
// colour runs an animation of the element's background from that colour to white. The browser
// runs it without a style change of ours on each frame, without a forced style read to start
// it and without transition events for the page's event root to hand round.
import React, { Component, createRef } from 'react';
import { View } from 'react-native';

import { FLASH_END, FLASH_MS, type FlashViewProps } from './flashFade';

export class FlashView extends Component<FlashViewProps> {
  private view = createRef<View>();
  private fade: Animation | null = null;

  componentDidMount() {
    this.restart();
  }

  componentDidUpdate() {
    this.restart();
  }

  componentWillUnmount() {
    this.stop();
  }

  private stop(): void {
    this.fade?.cancel();
    this.fade = null;
  }

  private restart(): void {
    this.stop();
    // react-native-web hands the element itself as the view's ref
    const element = this.view.current as unknown as HTMLElement | null;
    if (!element) {
      return;
    }
    const { flashColor } = this.props;
    if (flashColor === null) {
      element.style.backgroundColor = '';
      return;
    }
    // white underneath, which shows once the fade has run out
    element.style.backgroundColor = FLASH_END;
    this.fade = element.animate([{ backgroundColor: flashColor }, { backgroundColor: FLASH_END }], {
      duration: FLASH_MS,
      easing: 'linear',
    });
  }

  render() {
    const { style, testID, children } = this.props;
    return (
      <View ref={this.view} style={style} testID={testID}>
        {children}
      </View>
    );
  }
}

export default FlashView;
