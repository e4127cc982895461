// A modal layer over the whole screen (header included) with a dark backdrop. The hardware
// back key reaches `onBack` while the box is shown: on the phone through the modal's own
// close request, in the browser host and the tests through the host's back key.
import React, { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Host } from '../services/Host';

export interface ModalBoxProps {
  visible: boolean;
  /** The back key while shown; the press is consumed either way. */
  onBack?: () => void;
  /** A tap on the backdrop; absent: the backdrop takes the tap and does nothing. */
  onBackdropPress?: () => void;
  animationType?: 'none' | 'fade' | 'slide';
  backdropColor?: string;
  /** Where the content sits: centred, or at the bottom edge. */
  position?: 'center' | 'bottom' | 'fill';
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

export function ModalBox(props: ModalBoxProps) {
  const { visible } = props;
  const onBack = useRef(props.onBack);
  onBack.current = props.onBack;

  useEffect(() => {
    if (!visible) {
      return undefined;
    }
    const subscription = Host.backKey.add(() => {
      onBack.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [visible]);

  const justify =
    props.position === 'bottom' ? 'flex-end' : props.position === 'fill' ? 'flex-start' : 'center';
  return (
    <Modal
      transparent
      visible={visible}
      animationType={props.animationType ?? 'fade'}
      onRequestClose={() => onBack.current?.()}>
      <View style={[styles.layer, { justifyContent: justify }]} testID={props.testID}>
        {/* the back key closes the box for screen readers; the backdrop stays out of their way */}
        <Pressable
          accessible={false}
          testID={props.testID ? `${props.testID}-backdrop` : undefined}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: props.backdropColor ?? 'rgba(0,0,0,0.5)' },
          ]}
          onPress={() => props.onBackdropPress?.()}
        />
        <View
          style={[props.position === 'fill' ? styles.fill : null, props.contentStyle]}
          pointerEvents="box-none">
          {props.children}
        </View>
      </View>
    </Modal>
  );
}

/** The box of one item's dialog: a darker backdrop, shown while `visible` and there is an item. */
export function ItemDialog<T>({
  item,
  visible,
  onBack,
  children,
}: {
  item: T | null;
  visible: boolean;
  onBack: () => void;
  children: (item: T) => React.ReactNode;
}) {
  return (
    <ModalBox
      visible={visible && item !== null}
      onBack={onBack}
      backdropColor="rgba(0,0,0,0.6)"
      animationType="fade">
      {item !== null ? children(item) : null}
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'stretch' },
  fill: { flex: 1 },
});

export default ModalBox;
