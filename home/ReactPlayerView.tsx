// The teaching video player with the client's own controls: pause, a seek slider with the
// seconds, and full screen by locking the screen to landscape. The status bar is hidden while
// it shows; leaving it always turns the screen back upright.
import Slider from '@react-native-community/slider';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { Component, createRef } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { HeightMacro } from '../services/HeightMacro';
import { Host } from '../services/Host';
import type { VideoHandle } from '../services/HostTypes';
import type { RootParamList } from '../services/navigation';
import { BackButton } from '../ui/BackButton';
import { Colors } from '../ui/colors';
import backIcon from '../workSpace/res/images/player/player_back.png';
import fullScreenIcon from '../workSpace/res/images/player/player_fullscreen.png';
import pauseIcon from '../workSpace/res/images/player/player_pause.png';
import playIcon from '../workSpace/res/images/player/player_play.png';
import portraitIcon from '../workSpace/res/images/player/player_portrait.png';

import { textField } from './homeRecords';
import { secondsText, videoHeight } from './teachingRules';

// the window height at start-up: the video area keeps it whatever the orientation does later
const START_HEIGHT = Dimensions.get('window').height;
const BLUE = Colors.blue;

type Props = StackScreenProps<RootParamList, 'ReactPlayerView'>;

interface State {
  /**
   * Handed straight to the video's paused prop; false at the start, so playback begins without a
   * tap.
   */
  paused: boolean;
  /** seconds */
  duration: number;
  /**
   * Has two writers: the video's progress events and the slider while it is dragged. The seconds
   * text and the thumb both read it, so they agree in either case.
   */
  currentTime: number;
  /** true: upright */
  flag: boolean;
}

/**
 * State drives the video by props, with one exception: jumping to a position goes through the
 * video's handle. Load and progress events flow back into state and from there to the slider and
 * the seconds.
 */
export class ReactPlayerView extends Component<Props, State> {
  state: State = { paused: false, duration: 0, currentTime: 0, flag: true };
  /**
   * Empty until the video is mounted and again after it is gone, hence the optional calls to seek.
   */
  private readonly video = createRef<VideoHandle>();

  componentDidMount() {
    Host.screen.setStatusBarHidden(true);
  }

  /**
   * Undoes on unmount what the page changed for the whole app. Doing it here and not in the back
   * button covers every way of leaving that unmounts the page, a system back gesture included. The
   * portrait lock is requested even if the page never left portrait.
   */
  componentWillUnmount() {
    Host.screen.setStatusBarHidden(false);
    Host.screen.lockToPortrait();
  }

  /**
   * Missing params become an empty object, so both fields still pass through textField and the
   * page can draw without them.
   */
  private params(): { url: string; title: string } {
    const params = (this.props.route?.params ?? {}) as Record<string, unknown>;
    return { url: textField(params.url), title: textField(params.title) };
  }

  /**
   * Used by the picture area as well as by the button. The updater form works from the latest
   * state, so two quick taps flip twice and end where they began.
   */
  private flipPaused = () => this.setState(s => ({ paused: !s.paused }));

  /**
   * The flag and the screen lock have to change together: the flag selects the video height and
   * the icon, the lock turns the device. From upright, the first press sets flag to false and
   * locks landscape, the second restores both. The flag records what this page asked for; it is
   * not read back from the device.
   */
  private fullScreen = () => {
    if (this.state.flag) {
      this.setState({ flag: false });
      Host.screen.lockToLandscapeRight();
    } else {
      this.setState({ flag: true });
      Host.screen.lockToPortrait();
    }
  };

  render() {
    const { Video } = Host.views;
    const { url, title } = this.params();
    const { paused, duration, currentTime, flag } = this.state;
    // The slider's maximum is 0 until onLoad reports the duration. With a step of 1, dragging to
    // 42 writes 42 to currentTime at once, so the text follows the finger, but the video is moved
    // only on release, by a single seek(42). The native controls are off because the row below
    // replaces them, and activeOpacity 1 keeps the picture from dimming when it is tapped.
    return (
      <View style={styles.page} testID="player-page">
        <View style={styles.bar}>
          <BackButton
            icon={backIcon}
            iconStyle={iconStyle.icon}
            onPress={() => this.props.navigation.goBack()}
            testID="player-back"
          />
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          activeOpacity={1}
          style={[styles.area, { height: videoHeight(flag, START_HEIGHT) }]}
          onPress={this.flipPaused}
          testID="player-area">
          <Video
            ref={this.video}
            source={{ uri: url, type: 'mp4' }}
            style={styles.video}
            rate={1}
            volume={1}
            muted={false}
            controls={false}
            resizeMode="contain"
            repeat
            paused={paused}
            onLoad={e => this.setState({ duration: e.duration })}
            onProgress={e => this.setState({ currentTime: e.currentTime })}
            onEnd={() => this.video.current?.seek(0)}
          />
        </TouchableOpacity>
        <View style={styles.controls}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={paused ? '播放' : '暂停'}
            accessibilityHint="暂停或继续播放"
            onPress={this.flipPaused}
            testID={paused ? 'player-play' : 'player-pause'}>
            <Image source={paused ? playIcon : pauseIcon} style={iconStyle.icon} />
          </TouchableOpacity>
          <Text style={styles.seconds} testID="player-current">
            {secondsText(currentTime)}
          </Text>
          <Slider
            style={styles.slider}
            minimumValue={0}
            maximumValue={duration}
            step={1}
            value={currentTime}
            minimumTrackTintColor={BLUE}
            maximumTrackTintColor="#FFFFFF"
            thumbTintColor={BLUE}
            onValueChange={value => this.setState({ currentTime: value })}
            onSlidingComplete={value => this.video.current?.seek(value)}
            testID="player-slider"
          />
          <Text style={styles.seconds} testID="player-duration">
            {secondsText(duration)}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="全屏"
            accessibilityHint="横屏或竖屏播放"
            onPress={this.fullScreen}
            testID="player-fullscreen">
            <Image source={flag ? fullScreenIcon : portraitIcon} style={iconStyle.icon} />
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

/**
 * One size for the back, play and full-screen icons; BackButton receives it as a prop.
 */
const iconStyle = StyleSheet.create({ icon: { width: 25, height: 25 } });

/**
 * Evaluated once when the module loads, so the bar keeps the height navbarHeight gave then, even
 * after the screen has turned.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: {
    height: HeightMacro.navbarHeight(),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#000000',
    paddingLeft: 15,
  },
  title: { flex: 1, color: '#ffffff', fontSize: 14, marginLeft: 10 },
  area: { width: '100%', backgroundColor: '#000000' },
  video: { flex: 1 },
  controls: {
    height: 49,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: '#000000',
    paddingHorizontal: 16,
  },
  seconds: { width: 35, color: '#ffffff', fontSize: 12 },
  slider: { flex: 1 },
});

export default ReactPlayerView;
