// The posting-rules dialog. Every way of closing it (its button, the backdrop, the back key)
// stores the acknowledgement, so the next post or comment goes on.
import React, { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../ui/colors';
import { ModalBox } from '../ui/ModalBox';

import { storeAcknowledgement } from './postRules';

/**
 * Each text doubles as its React key in `render`, so two equal lines would clash. The first entry
 * alone gets the extra top margin, which ties that style to its place in the list.
 */
const LINES: readonly string[] = [
  '为了给大家打造一个优质和谐的交流环境，我们温馨提示您禁止发布包括但不限于以下违规内容：',
  '1.发布、传播违反国家法律法规等信息',
  '2.虚构事实，隐瞒真相误导欺骗他人',
  '3.发表、传播电话、QQ、微信等联系方式',
  '4.非法广告、商业招揽信息',
  '若有违规者，平台将严格处理，感谢大家的配合！谢谢！',
];

interface State {
  isOpen: boolean;
}

export class PostSpecification extends Component<object, State> {
  state: State = { isOpen: false };

  /**
   * Opening goes through this method alone: the component takes no props for it and starts closed.
   */
  show = (): void => {
    this.setState({ isOpen: true });
  };

  /**
   * Stores first and hides right after, without waiting on the store. As an arrow field it keeps
   * its `this` when `ModalBox` and the button call it as a plain function.
   */
  onClose = (): void => {
    storeAcknowledgement();
    this.setState({ isOpen: false });
  };

  render() {
    return (
      <ModalBox
        visible={this.state.isOpen}
        animationType="none"
        backdropColor="rgba(0,0,0,0.6)"
        onBack={this.onClose}
        onBackdropPress={this.onClose}
        contentStyle={styles.centre}
        testID="post-rules">
        <View style={styles.box}>
          <View style={styles.head}>
            <Text style={styles.title}>交流圈发言规范</Text>
          </View>
          {LINES.map((line, i) => (
            <Text key={line} style={[styles.line, i === 0 ? styles.first : null]}>
              {line}
            </Text>
          ))}
          <View style={styles.gap} />
          <View style={styles.rule} />
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.button}
            onPress={this.onClose}
            testID="post-rules-ok">
            <Text style={styles.buttonText}>我知道了</Text>
          </TouchableOpacity>
        </View>
      </ModalBox>
    );
  }
}

/**
 * The box is fixed at 330 high: head 75, rule 1 and button 50 leave 204, of which the first line's
 * margin takes 20, so the lines have 184. `gap` takes up what they leave over and holds the button
 * at the bottom; taller text would push it towards the clipped edge.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  box: { width: 325, height: 330, backgroundColor: '#ffffff', borderRadius: 5, overflow: 'hidden' },
  head: { height: 75, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.text, textAlign: 'center' },
  line: { fontSize: 14, color: Colors.text, marginHorizontal: 22 },
  first: { marginTop: 20 },
  gap: { flex: 1 },
  rule: { height: 1, backgroundColor: Colors.line },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: Colors.text },
});

export default PostSpecification;
