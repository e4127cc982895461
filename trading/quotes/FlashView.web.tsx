// A view whose background flashes (see flashFade.ts), in the page: each drawing with a flash
// colour sets the background to it and a CSS transition takes it to white.
import React, { Component, createRef } from 'react';
import { View } from 'react-native';

import { FLASH_END, FLASH_MS, type FlashViewProps } from './flashFade';

const FADE = `background-color ${FLASH_MS}ms linear`;

// The cells that took a flash colour in this commit, faded together once it is done: all the
// colours are read first and all the fades set after, so a commit of many flashes makes the
// browser work out its style once rather than once per cell.
const starting: HTMLElement[] = [];

function fadeStarted(): void {
  const elements = starting.splice(0);
  // reading the computed style makes the browser take the colour set so far as the start
  for (const element of elements) {
    getComputedStyle(element).backgroundColor;
  }
  for (const element of elements) {
    element.style.transition = FADE;
    element.style.backgroundColor = FLASH_END;
  }
}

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
      const queued = starting.indexOf(element);
      if (queued >= 0) {
        starting.splice(queued, 1);
      }
      element.style.backgroundColor = '';
      return;
    }
    element.style.backgroundColor = flashColor;
    // the style is taken before the transition is set, so the fade starts from the flash colour
    if (starting.length === 0) {
      queueMicrotask(fadeStarted);
    }
    if (!starting.includes(element)) {
      starting.push(element);
    }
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
