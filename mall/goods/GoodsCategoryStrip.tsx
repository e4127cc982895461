// The five category buttons of the retail tab, each opening its category list.
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Colors } from '../../ui/colors';
import allIcon from '../../workSpace/res/goods/shopmall_icon_all.png';
import clothIcon from '../../workSpace/res/goods/shopmall_icon_cloth.png';
import healthIcon from '../../workSpace/res/goods/shopmall_icon_health.png';
import momIcon from '../../workSpace/res/goods/shopmall_icon_mom.png';
import wineIcon from '../../workSpace/res/goods/shopmall_icon_wine.png';
import type { ShellNavigation } from '../shellNavigation';

import { CATEGORY_STRIP, type CategoryButton } from './goodsRules';

/**
 * Typed over the icon names a button may carry, so a name added to that type does not compile
 * until it has a picture here.
 */
const ICONS: Readonly<Record<CategoryButton['icon'], ImageSourcePropType>> = {
  cloth: clothIcon,
  health: healthIcon,
  all: allIcon,
  wine: wineIcon,
  mom: momIcon,
};

/**
 * The buttons come from `CATEGORY_STRIP` in its order. Each route name serves as React key, push
 * target and test id, so it must appear only once there. The navigator is used for the push and
 * also passed in the params, where `CategoryGoodsPage` picks it up through `rootNavigatorOf` for
 * its own rows.
 */
export function GoodsCategoryStrip({ rootNavigator }: { rootNavigator: ShellNavigation }) {
  return (
    <View style={styles.strip}>
      {CATEGORY_STRIP.map(button => (
        <TouchableOpacity
          key={button.route}
          accessibilityRole="button"
          style={styles.button}
          onPress={() => rootNavigator.push(button.route, { rootNavigator })}
          testID={`mall-category-${button.route}`}>
          <Image source={ICONS[button.icon]} style={styles.icon} />
          <Text style={styles.caption}>{button.caption}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * Every button has flex 1, so the row is shared equally however many buttons the table holds.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', paddingVertical: 10, backgroundColor: '#ffffff' },
  button: { flex: 1, alignItems: 'center' },
  icon: { width: 42, height: 42 },
  caption: { marginTop: 6, fontSize: 12, color: Colors.text },
});
