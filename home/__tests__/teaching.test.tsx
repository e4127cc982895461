/*
 * Covers the teaching list and the video screens it leads to. The list is driven by two rounds of
 * requests, first the classes and then one list per class, and the replies are matched to tabs by
 * class id. The player cases call the props of the host video view and the slider directly, then
 * read the shown seconds and the host calls recorded by `hostDouble`. That record is a sequence,
 * so its expectations depend on the order of the presses before them.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { hostDouble } from '../../services/testing/HostDouble';
import {
  answer,
  eachCaseFresh,
  failed,
  ok,
  requestsTo,
  unanswered,
} from '../../trading/positions/__tests__/positionsHarness';
import { PlayerView } from '../PlayerView';
import { PlayView } from '../PlayView';
import { ReactPlayerView } from '../ReactPlayerView';
import { TeachingList } from '../TeachingList';
import { classTab, secondsText } from '../teachingRules';

eachCaseFresh();

const CLASSES = 'specialty-advance/classifys';
const LIST = (id: number | string) => `specialty-advance/${id}/list`;

const video = (id: string, description: string) => ({
  id,
  url: `https://v.example/${id}.mp4`,
  imgUrl: 'https://v.example/c.png',
  description,
  playCount: 7,
});
/**
 * Every call makes new navigation mocks, so calls counted in one case cannot come from another.
 */
const screenProps = (params?: object) => {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  // the stack's props, as any of these screens gets them
  const props = {
    navigation: navigation as never,
    route: { key: 'k', name: 'r', params } as never,
  };
  return { navigation, props };
};
/**
 * The pattern must match exactly one list, so this also fails if two tabs are shown at the same
 * time.
 */
const shownTab = () => screen.getByTestId(/^teaching-list-\d$/).props.data;
const openTab = (i: number) => fireEvent.press(screen.getByTestId(`teaching-tab-${i}`));

describe('the tab of a class', () => {
  // Ids 1 and 2 have tabs of their own, as number or text; anything else, a missing id included,
  // falls to the third tab.
  it.each<[unknown, number]>([
    [1, 0],
    ['1', 0],
    [2, 1],
    [3, 2],
    [7, 2],
    [undefined, 2],
  ])('id %p fills tab %i', (id, tab) => {
    expect(classTab(id)).toBe(tab);
  });
});

describe('the teaching page', () => {
  it('asks for the first three classes and fills the tabs by class id, not by position', async () => {
    const { props } = screenProps();
    render(<TeachingList {...props} />);
    expect(screen.queryByText('加载中...')).not.toBeNull();
    // The ids come as 3, 1, 2 so that filling by position would put class 3 in the first tab. The
    // fourth class must not be asked for.
    await answer(
      CLASSES,
      ok({
        advanceBanners: [{ imgUrl: 'https://v.example/b.png' }, { imgUrl: 'x' }],
        advanceClassifys: [{ id: 3 }, { id: 1 }, { id: 2 }, { id: 4 }],
      }),
    );
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByTestId('teaching-banner').props.source).toEqual({
      uri: 'https://v.example/b.png',
    });
    // Requests follow the order of the class reply; the tab is settled later from the id.
    expect(unanswered('specialty-advance/').map(c => c.url.replace(/^.*advance\//, ''))).toEqual([
      '3/list',
      '1/list',
      '2/list',
    ]);
    // the replies come in another order than the classes
    await answer(LIST(2), ok([video('21', 'two')]));
    await answer(LIST(3), ok([video('31', 'three'), video('32', 'three b')]));
    // The failed class leaves its own tab empty, and the two lists that did arrive stay in place.
    await answer(LIST(1), failed('busy'));
    expect(shownTab()).toEqual([]);
    openTab(1);
    expect(shownTab().map((v: { id: string }) => v.id)).toEqual(['21']);
    openTab(2);
    expect(shownTab().map((v: { id: string }) => v.id)).toEqual(['31', '32']);
  });

  it('a failed class request closes the overlay and leaves the page empty', async () => {
    const { props } = screenProps();
    render(<TeachingList {...props} />);
    await answer(CLASSES, failed('busy'));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.queryByTestId('teaching-banner')).toBeNull();
    // The one request is the class request itself: without classes no list is asked for.
    expect(requestsTo('specialty-advance/')).toHaveLength(1);
  });

  it('a row counts the play and opens the player at once', async () => {
    const { props, navigation } = screenProps();
    render(<TeachingList {...props} />);
    await answer(CLASSES, ok({ advanceBanners: [], advanceClassifys: [{ id: 1 }] }));
    await answer(LIST(1), ok([video('11', '第一课')]));
    fireEvent.press(screen.getByTestId('teaching-list-0-row-0'));
    // The play count is left unanswered here, so the navigation checked next cannot have waited
    // for it.
    expect(requestsTo('api/app/advance/play/count/11')).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenCalledWith('ReactPlayerView', {
      url: 'https://v.example/11.mp4',
      title: '第一课',
    });
  });
});

describe('the player', () => {
  const player = () => screen.getByTestId('host-view-Video');
  const seconds = () => [
    screen.getByTestId('player-current').props.children,
    screen.getByTestId('player-duration').props.children,
  ];
  const slider = () => screen.UNSAFE_getByType(Slider);

  it('plays at once, shows 0S before loading, and seeks only when the slider is let go', () => {
    const { props } = screenProps({ url: 'https://v.example/1.mp4', title: '第一课' });
    render(<ReactPlayerView {...props} />);
    expect(player().props).toMatchObject({
      source: { uri: 'https://v.example/1.mp4', type: 'mp4' },
      paused: false,
      repeat: true,
      resizeMode: 'contain',
      controls: false,
    });
    expect(seconds()).toEqual(['0S', '0S']);
    expect(screen.getByText('第一课')).toBeTruthy();
    expect(hostDouble.callsOf('screen', 'setStatusBarHidden')).toEqual([[true]]);

    act(() => player().props.onLoad({ duration: 125.6 }));
    act(() => player().props.onProgress({ currentTime: 3.4 }));
    // The shown seconds are rounded: 3.4 becomes 3 and 125.6 becomes 126.
    expect(seconds()).toEqual(['3S', '126S']);
    // Dragging changes the shown time alone. The video position is set once, on release, and not
    // for each value passed on the way.
    act(() => slider().props.onValueChange(40));
    act(() => slider().props.onValueChange(61));
    expect(seconds()).toEqual(['61S', '126S']);
    expect(hostDouble.callsOf('Video', 'seek')).toEqual([]);
    act(() => slider().props.onSlidingComplete(61));
    expect(hostDouble.callsOf('Video', 'seek')).toEqual([[61]]);

    // At the end the player seeks back to 0, after the earlier seek to 61.
    act(() => player().props.onEnd());
    expect(hostDouble.callsOf('Video', 'seek')).toEqual([[61], [0]]);
  });

  it('pauses on the button and on the picture; full screen locks landscape and back', () => {
    const { props, navigation } = screenProps({ url: 'u', title: 't' });
    const view = render(<ReactPlayerView {...props} />);
    fireEvent.press(screen.getByTestId('player-pause'));
    expect(player().props.paused).toBe(true);
    // The button and the picture switch the same paused state, so the second press undoes the
    // first.
    fireEvent.press(screen.getByTestId('player-area'));
    expect(player().props.paused).toBe(false);

    fireEvent.press(screen.getByTestId('player-fullscreen'));
    expect(screen.getByTestId('player-area').props.style).toEqual(
      expect.objectContaining({ height: '80.4%' }),
    );
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    // Three presses give landscape, portrait, landscape. The case stops in landscape on purpose,
    // since the check after unmounting needs it.
    expect(
      hostDouble.calls.filter(c => c.module === 'screen' && c.method.startsWith('lock')),
    ).toEqual([
      { module: 'screen', method: 'lockToLandscapeRight', args: [] },
      { module: 'screen', method: 'lockToPortrait', args: [] },
      { module: 'screen', method: 'lockToLandscapeRight', args: [] },
    ]);
    fireEvent.press(screen.getByTestId('player-back'));
    expect(navigation.goBack).toHaveBeenCalled();
    // `goBack` is a mock and removes nothing, so the screen is unmounted by hand to run its
    // clean-up.
    view.unmount();
    // leaving the screen in landscape turns it upright
    expect(hostDouble.callsOf('screen', 'lockToPortrait')).toHaveLength(2);
    // The status bar is hidden on mounting and shown again on unmounting, whatever was pressed in
    // between.
    expect(hostDouble.callsOf('screen', 'setStatusBarHidden')).toEqual([[true], [false]]);
  });

  it('`PlayView` draws the host player full screen and closes; `PlayerView` answers its event', () => {
    const { props, navigation } = screenProps({ url: 'https://v.example/live' });
    render(<PlayView {...props} />);
    const native = screen.getByTestId('host-view-PlayerViewManagerByKa');
    expect(native.props).toMatchObject({ url: 'https://v.example/live', isFullScreen: true });
    fireEvent.press(screen.getByTestId('play-view-close'));
    expect(navigation.goBack).toHaveBeenCalled();

    const changed = jest.fn();
    render(<PlayerView url="v" setPlayerViewFullScreen={changed} />);
    const last = screen.getAllByTestId('host-view-PlayerViewManagerByKa').pop();
    // The host event wraps its value in `nativeEvent`; the callback must receive the bare boolean,
    // here false.
    act(() => last?.props.onSetPlayerViewFullScreen({ nativeEvent: { isFullScreen: false } }));
    expect(changed).toHaveBeenCalledWith(false);
  });

  // Halves round up, so 4.49 shows 4S and 4.5 shows 5S; a value that is not a number shows 0S.
  it.each<[number, string]>([
    [0, '0S'],
    [4.49, '4S'],
    [4.5, '5S'],
    [Number.NaN, '0S'],
  ])('shows %p seconds as %p', (value, text) => {
    expect(secondsText(value)).toBe(text);
  });
});
