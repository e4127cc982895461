// A view whose background flashes (see flashFade.ts), in the page: each drawing with a flash
// colour sets the background to it and a CSS transition takes it to white.
import React, { Component, createRef } from 'react';
import { View } from 'react-native';

import { FLASH_END, FLASH_MS, type FlashViewProps } from './flashFade';

const FADE = `background-color ${FLASH_MS}ms linear`;

// reading the computed style makes the browser take the colour set so far as the start
const takeStyle = (element: HTMLElement): string => getComputedStyle(element).backgroundColor;

export class FlashView extends Component<FlashViewProps> {
  private view = createRef<View>();

  componentDidMount() {
    this.restart();
  }

  componentDidUpdate() {
    this.restart();
  }

  private restart(): void {
    // react-native-web hands the element itself as the view's ref
    const element = this.view.current as unknown as HTMLElement | null;
    if (!element) {
      return;
    }
    const { flashColor } = this.props;
    element.style.transition = 'none';
    if (flashColor === null) {
      element.style.backgroundColor = '';
      return;
    }
    element.style.backgroundColor = flashColor;
    // the style is taken before the transition is set, so the fade starts from the flash colour
    takeStyle(element);
    element.style.transition = FADE;
    element.style.backgroundColor = FLASH_END;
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
