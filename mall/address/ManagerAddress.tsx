// The user's consignee addresses, each with "编辑", and "添加新地址" below the list. The list
// is read again whenever an editor or a new-address form it opened closes.
import React, { Component } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../ui/colors';
import editIcon from '../../workSpace/res/goods/bianji.png';
import { doNothing, paramFunction, rootNavigatorOf } from '../mallParts';
import { addressListOf, type ConsigneeAddress } from '../mallRecords';
import { MallRequests } from '../mallRequests';
import type { ShellNavigation, ShellScreenProps } from '../shellNavigation';

import { callRefresh } from './AddressForm';

/**
 * The row knows nothing of navigation: a press only calls `onEdit`, and the list's closure
 * supplies the item to edit.
 */
function AddressRow({ item, onEdit }: { item: ConsigneeAddress; onEdit(): void }) {
  return (
    <View style={styles.row} testID={`mall-address-row-${String(item.id)}`}>
      <View style={styles.top}>
        <Text style={styles.name}>{item.name}</Text>
        <Text style={styles.name}>{item.phone}</Text>
      </View>
      <Text style={styles.address}>{item.address}</Text>
      <View style={styles.thin} />
      <View style={styles.editBar}>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.edit}
          onPress={onEdit}
          testID={`mall-address-edit-${String(item.id)}`}>
          <Image source={editIcon} style={styles.editIcon} />
          <Text style={styles.editText}>编辑</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * FlatList draws its footer for an empty list too, so this text also shows before the first answer
 * and after a failed first read.
 */
function ListEnd() {
  return (
    <View style={styles.end}>
      <View style={styles.thin} />
      <Text style={styles.endText}>-无更多信息-</Text>
    </View>
  );
}

/**
 * Defined outside `render`, so FlatList gets the same component type each time and does not mount
 * the separators anew. It is drawn between rows only, not after the last.
 */
const Band = () => <View style={styles.band} />;

export class ManagerAddress extends Component<
  ShellScreenProps<'ManagerAddress'>,
  { flatListData: ConsigneeAddress[] }
> {
  /**
   * The cast gives the empty array its element type; without it the list could not take addresses
   * later.
   */
  state = { flatListData: [] as ConsigneeAddress[] };

  /**
   * `getAddressList` is handed to other screens as their `refresh`, so it can run, or be answered,
   * after this screen is gone. This flag keeps such an answer from setting state.
   */
  private mounted = false;
  /**
   * The number of the newest read. If closing an editor starts read 2 and closing a form starts
   * read 3, an answer to 2 that comes after that of 3 is dropped, because 2 is no longer `turn`.
   */
  private turn = 0;

  /**
   * This covers the first opening only. A screen pushed on top leaves this one mounted, so coming
   * back does not run it again; the `refresh` callbacks do that work.
   */
  componentDidMount(): void {
    this.mounted = true;
    this.getAddressList();
  }

  /**
   * The flag drops before the opener is called, so nothing that `refresh` sets off can bring an
   * answer back into this screen.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    callRefresh(this.props.route.params);
  }

  /**
   * Looked up at every use instead of being stored, so a push goes by the current params and
   * props.
   */
  private get rootNavigator(): ShellNavigation {
    return rootNavigatorOf(this.props.route.params, this.props.navigation);
  }

  /**
   * An arrow property, so `this` survives when the function travels as a route param. A failed
   * read, or an answer without data, leaves the list on screen as it was.
   */
  getAddressList = (): void => {
    const turn = ++this.turn;
    MallRequests.addressList().promise.then(envelope => {
      if (this.mounted && turn === this.turn && envelope.data != null) {
        this.setState({ flatListData: addressListOf(envelope.data) });
      }
    }, doNothing);
  };

  /**
   * The `click` is a placeholder that the form replaces with its own save when it mounts;
   * `refresh` comes back when the form unmounts.
   */
  addNewAddress = (): void => {
    this.rootNavigator.push('AddAddress', { click: doNothing, refresh: this.getAddressList });
  };

  private click(): void {
    paramFunction(this.props.route.params, 'click')?.();
  }

  /**
   * The row key joins id and index, so two entries with the same id 7 still differ, as "7-0" and
   * "7-1".
   */
  render() {
    return (
      <View style={styles.page} testID="mall-manager-address">
        <FlatList
          style={styles.list}
          data={this.state.flatListData}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          ItemSeparatorComponent={Band}
          ListFooterComponent={ListEnd}
          renderItem={({ item }) => {
            this.click();
            return (
              <AddressRow
                item={item}
                onEdit={() =>
                  this.rootNavigator.push('EditShippingAddress', {
                    item,
                    click: doNothing,
                    refresh: this.getAddressList,
                  })
                }
              />
            );
          }}
        />
        <View style={styles.bottom}>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.addButton}
            onPress={this.addNewAddress}
            testID="mall-address-add-new">
            <Text style={styles.addText}>添加新地址</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

export default ManagerAddress;

/**
 * The list takes the height left over by the fixed bottom bar, so the button stays in view while
 * rows scroll. The 44 high button is centred in a bar of 82, with 19 above and below, and its
 * radius of 22 makes the ends half circles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  list: { flex: 1 },
  row: { backgroundColor: '#ffffff', paddingHorizontal: 12, paddingTop: 12 },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { fontSize: 15, color: Colors.text },
  address: { marginVertical: 8, fontSize: 14, color: Colors.textSoft },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  editBar: { height: 40, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  edit: { flexDirection: 'row', alignItems: 'center' },
  editIcon: { width: 16, height: 16, marginRight: 4 },
  editText: { fontSize: 14, color: Colors.textSoft },
  band: { height: 10, backgroundColor: Colors.page },
  end: { paddingBottom: 12 },
  endText: { textAlign: 'center', marginTop: 12, fontSize: 13, color: Colors.textHint },
  bottom: {
    height: 82,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  addButton: {
    width: 258,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FEB70F',
  },
  addText: { fontSize: 16, color: '#ffffff' },
});
