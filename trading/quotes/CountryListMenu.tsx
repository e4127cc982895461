// The quote page's product switcher: the quote list on a dark translucent box; a tap on an
// entry hands the contract to the page, and for CAD or JPY also the stored state of the
// contract's direction tip.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { Component } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { textOf } from '../../services/format';
import type { QuoteListItem } from '../../services/records';

/** The store keys under which the order panel notes that a contract's tip was dismissed. */
export const TIP_KEYS: Readonly<Record<string, string>> = {
  CAD: 'showCADTip',
  JPY: 'showJPYTip',
};

export interface CountryListMenuProps {
  /** the quote list; read once, when the menu is built */
  countryList: readonly QuoteListItem[];
  _didSelectCountryIndex: (contract: string, productName: string, org: string) => void;
  /** the stored text of the tip key of a CAD or JPY entry, or null when the key is absent */
  _changeTip: (value: string | null) => void;
}

interface MenuState {
  countryList: QuoteListItem[];
}

export class CountryListMenu extends Component<CountryListMenuProps, MenuState> {
  constructor(props: CountryListMenuProps) {
    super(props);
    this.state = { countryList: props.countryList.slice() };
  }

  /** The tapped entry: starts the tip-key read, then hands the entry on without waiting. */
  change(contract: string, productName: string, org: string): void {
    const key = Object.prototype.hasOwnProperty.call(TIP_KEYS, contract)
      ? TIP_KEYS[contract]
      : undefined;
    if (key) {
      AsyncStorage.getItem(key).then(
        value => this.props._changeTip(value ?? null),
        () => this.props._changeTip(null),
      );
    }
    this.props._didSelectCountryIndex(contract, productName, org);
  }

  render() {
    return (
      <ScrollView style={styles.box} testID="country-list-menu">
        {this.state.countryList.map(item => (
          <TouchableOpacity
            accessibilityRole="menuitem"
            key={item.contract}
            style={styles.entry}
            onPress={() =>
              this.change(textOf(item.contract), textOf(item.productName), textOf(item.org))
            }
            testID={`country-${item.contract}`}>
            <Text style={styles.name}>{textOf(item.productName)}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'rgba(51, 51, 51, 0.9)' },
  entry: { height: 40, alignItems: 'center', justifyContent: 'center' },
  name: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});

export default CountryListMenu;
