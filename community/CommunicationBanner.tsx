// The banner over a zone list: loads its banners once, when it is created, and shows the first
// one alone; without one only the rule line shows. A failed load shows nothing and stays.
import React, { Component } from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Api } from '../services/Api';
import { HttpRequest } from '../services/HttpRequest';
import { Colors } from '../ui/colors';

import { bannersOf, type ZoneBannerRecord } from './communityRecords';

export interface BannerProps {
  type: number;
  bannerAction: (record: ZoneBannerRecord) => void;
  testID?: string;
}

/**
 * The arrays go together by index: images[n] is the picture of bannerArr[n]. images holds one
 * address at most, while bannerArr keeps the whole list.
 */
interface State {
  images: string[];
  bannerArr: ZoneBannerRecord[];
}

export class CommunicationBanner extends Component<BannerProps, State> {
  state: State = { images: [], bannerArr: [] };
  /**
   * Lets a reply that arrives after unmounting be dropped instead of setting state.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    this.requestBanner();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * The type is read when the request is made, and nothing here asks again if the prop changes
   * later; a different type needs a newly created banner.
   */
  requestBanner = (): void => {
    HttpRequest.GET(`${Api.Communication_API.Banner_V2}${this.props.type}`).promise.then(
      envelope => {
        if (!this.mounted) {
          return;
        }
        const banners = bannersOf(envelope.data);
        // Only the first record counts: if it has no text address, no picture is shown even when
        // the second has one. An empty list gives undefined here and ends the same way.
        const first = banners[0]?.imgUrl;
        // Both arrays are set in one update, so a press can't pair a picture with a record from
        // another load.
        this.setState({
          bannerArr: banners,
          images: banners.length > 0 && typeof first === 'string' ? [first] : [],
        });
      },
      () => undefined,
    );
  };

  render() {
    const { images, bannerArr } = this.state;
    return (
      <View testID={this.props.testID}>
        <View style={[styles.area, images.length > 0 ? styles.shown : null]}>
          {images.map((uri, n) => (
            <TouchableOpacity
              accessibilityRole="imagebutton"
              key={uri}
              activeOpacity={1}
              onPress={() => {
                const record = bannerArr[n];
                if (record) {
                  this.props.bannerAction(record);
                }
              }}
              testID={this.props.testID ? `${this.props.testID}-picture` : undefined}>
              <Image source={{ uri }} resizeMode="cover" style={styles.picture} />
            </TouchableOpacity>
          ))}
        </View>
        <View style={styles.rule} />
      </View>
    );
  }
}

/**
 * Without a picture the area has no height, and the banner takes 11 units: a margin of 10 and the
 * rule of 1. A picture adds 70 and a margin of 9, which makes 90. The rule's width is read once,
 * when the module loads.
 */
const styles = StyleSheet.create({
  area: { height: 0, marginHorizontal: 12, overflow: 'hidden' },
  shown: { height: 70, marginTop: 9 },
  picture: { height: 70, width: '100%' },
  rule: {
    height: 1,
    marginTop: 10,
    width: Dimensions.get('window').width,
    backgroundColor: Colors.line,
  },
});

export default CommunicationBanner;
