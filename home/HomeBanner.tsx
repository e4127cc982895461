// The promotion carousel at the top of the home header: the server's pictures, turning every
// 3 seconds and round again; a tapped picture hands its record to the home page. Without
// pictures it shows the default picture.
import React, { Component } from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Api } from '../services/Api';
import { HttpRequest } from '../services/HttpRequest';
import defaultPicture from '../workSpace/res/images/home/default_image_android.png';

import { Carousel } from './Carousel';
import { bannersOf, textField, type BannerRecord } from './homeRecords';

export const BANNER_TURN_MS = 3000;

export interface HomeBannerProps {
  bannerAction(record: BannerRecord): void;
}

interface HomeBannerState {
  images: string[];
}

/**
 * Loads on mounting and again whenever its owner calls `requestBanner` through a ref. Each
 * accepted reply replaces the records and the picture addresses together, and a tap leads from the
 * slide's index back to the record.
 */
export class HomeBanner extends Component<HomeBannerProps, HomeBannerState> {
  state: HomeBannerState = { images: [] };
  /** the records of the last good reply, in the order of `images` */
  bannerArr: BannerRecord[] = [];
  private mounted = false;
  /**
   * Number of the newest request. If request 1 answers after request 2 has gone out, its ticket 1
   * no longer equals 2 and the reply is dropped, so an old list cannot replace a newer one.
   */
  private loads = 0;

  componentDidMount() {
    this.mounted = true;
    this.requestBanner();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /** Loads the pictures; a failure, or a reply without `banners`, keeps those shown. */
  requestBanner(): void {
    this.loads += 1;
    const ticket = this.loads;
    HttpRequest.GET(Api.Banner.bannner_list).promise.then(
      envelope => {
        const banners = bannersOf(envelope.data);
        // An empty array is truthy and passes this test, so an empty list does replace the
        // pictures and brings back the default one.
        if (!this.mounted || ticket !== this.loads || !banners) {
          return;
        }
        // Records and addresses come from the same reply, one to one and unfiltered. Leaving out
        // entries in only one of them would make a tap open the wrong record.
        this.bannerArr = banners;
        this.setState({ images: banners.map(b => textField(b.imgUrl)) });
      },
      () => undefined,
    );
  }

  private tap(index: number): void {
    // An index without a record is ignored.
    const record = this.bannerArr[index];
    if (record) {
      this.props.bannerAction(record);
    }
  }

  render() {
    const screen = Dimensions.get('window').width;
    // At a screen width of 360 a slide is 324 wide and 149.04 high. The default picture spans the
    // full 360 but keeps the same height, so the header does not jump when the pictures arrive.
    const width = screen * 0.9;
    const height = width * 0.46;
    const { images } = this.state;
    if (images.length === 0) {
      return (
        <View style={[styles.box, { height }]} testID="home-banner">
          <Image
            source={defaultPicture}
            style={[styles.stretched, { width: screen, height }]}
            resizeMode="stretch"
            testID="home-banner-default"
          />
        </View>
      );
    }
    // Keyed by position, because two records may carry the same picture address and keys have to
    // be distinct.
    const slides = images.map((uri, i) => (
      <TouchableOpacity
        key={i}
        accessibilityRole="imagebutton"
        activeOpacity={1}
        onPress={() => this.tap(i)}
        testID={`home-banner-slide-${i}`}>
        <Image source={{ uri }} style={[styles.picture, { width, height }]} resizeMode="stretch" />
      </TouchableOpacity>
    ));
    return (
      <View style={[styles.box, { height }]} testID="home-banner">
        <Carousel
          width={width}
          height={height}
          pages={slides}
          autoplayMs={BANNER_TURN_MS}
          dotStyle={styles.dot}
          activeDotStyle={[styles.dot, styles.dotOn]}
          dotsStyle={styles.dots}
          testID="home-banner-pager"
        />
      </View>
    );
  }
}

/**
 * In the active dot's style array `dotOn` follows `dot`, so it overrides the background colour and
 * keeps the size.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', marginTop: 6, alignItems: 'center' },
  stretched: {},
  picture: { borderRadius: 5 },
  dots: { bottom: 20, right: 20 },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    marginLeft: 4,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  dotOn: { backgroundColor: '#ffffff' },
});

export default HomeBanner;
