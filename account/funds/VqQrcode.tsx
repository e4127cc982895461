// The QR payment page: the pay order's QR picture and how to pay with it.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../ui/colors';

import type { FundsScreenProps } from './fundsNavigation';

/**
 * The index serves as React key, which holds because this array is constant and keeps its order.
 */
const LINES = [
  '第一步：手机截屏',
  '第二步：发送至另外一台设备',
  '第一步：使用另外一台设备扫描该二维码进行支付',
];

export function VqQrcode({ route }: FundsScreenProps<'VqQrcode'>) {
  const code = route.params?.code;
  // A code that is missing, empty or not a string gives a blank box of the picture's size. The
  // text keeps its place either way: 40 margin + 150 box + 20 margin puts it 210 below the top of
  // the page.
  return (
    <View style={styles.page} testID="vq-qrcode">
      {typeof code === 'string' && code !== '' ? (
        <Image source={{ uri: code }} style={styles.code} testID="vq-qrcode-picture" />
      ) : (
        <View style={styles.code} />
      )}
      <View style={styles.text}>
        <Text style={styles.heading}>支付方式1：</Text>
        {LINES.map((line, i) => (
          <Text key={i} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center' },
  code: { width: 150, height: 150, marginTop: 40, resizeMode: 'contain' },
  text: { marginTop: 20, paddingHorizontal: 30, alignSelf: 'stretch' },
  heading: { fontSize: 15, color: Colors.text, marginBottom: 8 },
  line: { fontSize: 14, color: Colors.textSoft, lineHeight: 22 },
});

export default VqQrcode;
