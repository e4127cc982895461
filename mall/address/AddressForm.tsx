// The rows of an address form: a label in a quarter of the width, the input in the rest, and
// the default switch last; and the header's "保存", which calls the route's `click`.
import React from 'react';
import {
  Alert,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import type { RequestHandle } from '../../services/records';
import { Colors } from '../../ui/colors';
import { paramFunction } from '../mallParts';

import { SAVED_TEXT } from './addressRules';

export interface FieldRowProps {
  label: string;
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}

export function FieldRow(props: FieldRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        style={styles.input}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={Colors.textHint}
        maxLength={props.maxLength}
        keyboardType={props.keyboardType}
        accessibilityLabel={props.label}
        accessibilityHint={props.placeholder}
        testID={props.testID}
      />
    </View>
  );
}

export function DefaultSwitchRow({
  value,
  onValueChange,
}: {
  value: boolean;
  onValueChange(on: boolean): void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.switchLabel}>设置默认地址</Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: '#FEB70F', false: Colors.line }}
        accessibilityLabel="设置默认地址"
        accessibilityHint="打开后这个地址成为默认收货地址"
        testID="mall-address-default"
      />
    </View>
  );
}

/** The header's "保存": it calls whatever `click` the route carries at the moment of the press. */
export function SaveButton({ params }: { params: () => unknown }) {
  const press = () => {
    paramFunction(params(), 'click')?.();
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.save}
      onPress={press}
      testID="mall-address-save">
      <Text style={styles.saveText}>保存</Text>
    </TouchableOpacity>
  );
}

/** Calls the route's `refresh` when there is one. */
export function callRefresh(params: unknown): void {
  paramFunction(params, 'refresh')?.();
}

interface FormNavigation {
  setParams(params: { click: () => void }): void;
  setOptions(options: { headerRight: () => React.ReactNode }): void;
}

/** The form takes over the header's "保存": the route's `click` becomes its own save. */
export function takeOverSave(
  navigation: FormNavigation,
  params: () => unknown,
  save: () => void,
): void {
  navigation.setParams({ click: save });
  navigation.setOptions({ headerRight: () => <SaveButton params={params} /> });
}

/** A save: the alert of the first failed check, or the request, which says only its success. */
export function sendAddress(failed: string | null, send: () => RequestHandle): void {
  if (failed !== null) {
    Alert.alert(failed);
    return;
  }
  send().promise.then(
    () => Alert.alert(SAVED_TEXT),
    () => undefined,
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  label: { width: '25%', fontSize: 15, color: Colors.text },
  input: { flex: 1, fontSize: 15, color: Colors.text },
  switchLabel: { flex: 1, fontSize: 15, color: Colors.text },
  save: { paddingHorizontal: 12, height: 35, justifyContent: 'center' },
  saveText: { fontSize: 16, color: '#FF8C00' },
});
