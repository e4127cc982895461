// The arrow that leaves a screen, a page or a sheet: an icon alone, so screen readers get its
// name and what it does in words.
import React from 'react';
import {
  Image,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface BackButtonProps {
  icon: ImageSourcePropType;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

export function BackButton(props: BackButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="返回"
      accessibilityHint="返回上一页"
      style={props.style}
      onPress={props.onPress}
      testID={props.testID}>
      <Image source={props.icon} style={props.iconStyle} />
    </TouchableOpacity>
  );
}
