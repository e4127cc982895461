// The newbie gift: a gift picture with a button picture on it and a close picture above; no
// texts.
import React from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
} from 'react-native';

import gift from '../workSpace/res/images/home/newbie_gift.png';
import giftButton from '../workSpace/res/images/home/newbie_gift_button.png';
import closePicture from '../workSpace/res/images/home/newbie_gift_close.png';

export interface NewbieGiftDialogProps {
  close(): void;
  useNow(): void;
}

/**
 * The pictures carry the only visible wording, so label and hint are what a screen reader has to
 * announce. The touchable has no style of its own and wraps the image, so the size in style is
 * also the size of the touch area.
 */
function PictureButton(props: {
  source: ImageSourcePropType;
  style: ImageStyle;
  label: string;
  hint: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityHint={props.hint}
      onPress={props.onPress}
      testID={props.testID}>
      <Image source={props.source} style={props.style} />
    </TouchableOpacity>
  );
}

/**
 * It keeps no state and shows for as long as the parent renders it, so taking it down is up to the
 * parent's callbacks. The dark layer is a plain View without a press handler: a tap beside the
 * gift does not call close.
 */
export function NewbieGiftDialog({ close, useNow }: NewbieGiftDialogProps) {
  return (
    <View style={styles.layer} testID="home-newbie-gift">
      <View style={styles.closeRow}>
        <PictureButton
          source={closePicture}
          style={styles.close}
          label="关闭"
          hint="关闭新手礼包"
          onPress={close}
          testID="home-newbie-gift-close"
        />
      </View>
      <ImageBackground source={gift} style={styles.gift}>
        <PictureButton
          source={giftButton}
          style={styles.button}
          label="立即使用"
          hint="打开新手下单面板"
          onPress={useNow}
          testID="home-newbie-gift-use"
        />
      </ImageBackground>
    </View>
  );
}

/**
 * closeRow has the same width as the gift, 268, so flex-end puts the 40 wide close picture flush
 * with the gift's right edge; change both widths together. The 243 wide button is centred, leaving
 * 12.5 at each side, and stands 20 above the gift's lower edge.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeRow: { width: 268, alignItems: 'flex-end' },
  close: { width: 40, height: 40 },
  gift: { width: 268, height: 280, alignItems: 'center', justifyContent: 'flex-end' },
  button: { width: 243, height: 43, marginBottom: 20 },
});

export default NewbieGiftDialog;
