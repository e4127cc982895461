// The search bar of the retail tab: only the icon searches, for the trimmed word; the field
// keeps its text.
import React, { Component } from 'react';
import { Alert, Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../ui/colors';
import searchIcon from '../../workSpace/res/goods/search.png';
import type { ShellNavigation } from '../shellNavigation';

import { EMPTY_SEARCH_TEXT, searchWord } from './goodsRules';

interface GoodsSearchBoxProps {
  rootNavigator: ShellNavigation;
}

/**
 * The field is controlled by `state.text`, which holds the raw text. Trimming happens only when
 * the icon is pressed and its result is never written back, so "  手机" followed by U+3000 opens the
 * list titled "手机" while the field still shows the blanks.
 */
export class GoodsSearchBox extends Component<GoodsSearchBoxProps, { text: string }> {
  state = { text: '' };

  /**
   * An arrow property, so `this` stays bound when the method is handed to `onPress` as a bare
   * reference.
   */
  startSearch = (): void => {
    const title = searchWord(this.state.text);
    // Blanks alone, such as a space, U+3000 and a space, trim to ''. Returning here keeps a list
    // with an empty title from opening.
    if (title === '') {
      Alert.alert(EMPTY_SEARCH_TEXT);
      return;
    }
    const { rootNavigator } = this.props;
    // The navigator travels in the params too, next to the title. `SomeGoods` maps to category
    // '-1' in `CATEGORY_OF_ROUTE`, so the word searches all goods.
    rootNavigator.push('SomeGoods', { rootNavigator, title });
  };

  render() {
    return (
      <View style={styles.bar}>
        <TextInput
          style={styles.input}
          value={this.state.text}
          onChangeText={text => this.setState({ text })}
          placeholder=" 请输入商品的名称"
          placeholderTextColor={Colors.textHint}
          accessibilityLabel="商品搜索"
          accessibilityHint="输入商品的名称后点右侧的搜索图标"
          testID="mall-search-input"
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="搜索"
          accessibilityHint="搜索输入的商品名称"
          onPress={this.startSearch}
          testID="mall-search-icon">
          <Image source={searchIcon} style={styles.icon} />
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * A radius of 17 is half the height of 34, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 17,
    backgroundColor: Colors.lineLight,
  },
  input: { flex: 1, fontSize: 14, color: Colors.text, paddingVertical: 0 },
  icon: { width: 20, height: 20 },
});
