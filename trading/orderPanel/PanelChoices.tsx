// Choices that the default mall's order panels share: the quantity as a quick row with
// "其他选项" or as a grid of every allowed amount, and the two direction halves.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type DimensionValue } from 'react-native';

import { Colors } from '../../ui/colors';

import { DIRECTION_COLOR, type OrderDirection } from './orderRecords';

export interface LotChoiceProps {
  /** the quick amounts */
  quick: number[];
  /** every allowed amount */
  grid: number[];
  /** the grid replaces the quick row */
  showGrid: boolean;
  /** the chosen amount, marked */
  lots: number;
  /** the word after an amount: "件", "手" */
  unit: string;
  onChoose: (n: number) => void;
  /** "其他选项" */
  onOther: () => void;
  /** the quick row's label, if any */
  label?: string;
  /** a grid button's width; a fifth of the row unless given */
  gridWidth?: number;
  /** "<p>-amount-<n>", "<p>-amount-other", "<p>-grid", "<p>-grid-<n>" */
  testPrefix: string;
}

/** The quick row of amounts and "其他选项", or the grid of every amount, five to a row. */
export function LotChoice(props: LotChoiceProps) {
  const id = props.testPrefix;
  const button = (n: number, key: string, testID: string, width?: DimensionValue) => {
    const chosen = n === props.lots;
    const box = width === undefined ? styles.amountButton : [styles.gridButton, { width }];
    return (
      <TouchableOpacity
        accessibilityRole="button"
        key={key}
        style={[styles.button, box, chosen ? styles.chosen : styles.other]}
        onPress={() => props.onChoose(n)}
        accessibilityState={{ selected: chosen }}
        testID={testID}>
        <Text style={[styles.amountText, chosen && styles.chosenText]}>{`${n}${props.unit}`}</Text>
      </TouchableOpacity>
    );
  };
  if (props.showGrid) {
    const width = props.gridWidth ?? '18%';
    return (
      <View style={styles.grid} testID={`${id}-grid`}>
        {props.grid.map(n => button(n, String(n), `${id}-grid-${n}`, width))}
      </View>
    );
  }
  return (
    <View style={styles.row}>
      {props.label ? <Text style={styles.label}>{props.label}</Text> : null}
      {props.quick.map((n, i) => button(n, String(i), `${id}-amount-${n}`))}
      <TouchableOpacity
        accessibilityRole="button"
        style={[styles.button, styles.otherButton, styles.other]}
        onPress={props.onOther}
        testID={`${id}-amount-other`}>
        <Text style={styles.amountText}>其他选项</Text>
      </TouchableOpacity>
    </View>
  );
}

export interface DirectionHalvesProps {
  tradeType: OrderDirection;
  onChoose: (direction: OrderDirection) => void;
  /** the text colour of the half not chosen */
  idleText?: string;
  /** "<testPrefix>-direction-1", "-2" */
  testPrefix: string;
}

/** "买涨" and "买跌" side by side; the chosen half is filled with its direction's colour. */
export function DirectionHalves(props: DirectionHalvesProps) {
  const half = (direction: OrderDirection, title: string, line: string) => {
    const chosen = props.tradeType === direction;
    const ink = { color: chosen ? '#ffffff' : (props.idleText ?? Colors.inkSoft) };
    return (
      <TouchableOpacity
        accessibilityRole="button"
        style={[
          styles.directionHalf,
          { backgroundColor: chosen ? DIRECTION_COLOR[direction] : Colors.lineLight },
        ]}
        onPress={() => props.onChoose(direction)}
        accessibilityState={{ selected: chosen }}
        testID={`${props.testPrefix}-direction-${direction}`}>
        <Text style={[styles.directionTitle, ink]}>{title}</Text>
        <Text style={[styles.directionLine, ink]}>{line}</Text>
      </TouchableOpacity>
    );
  };
  return (
    <View style={styles.directionRow}>
      {half(1, '买涨', '行情上涨就赚钱')}
      {half(2, '买跌', '行情下跌就赚钱')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  label: { fontSize: 14, color: Colors.ink, marginRight: 10 },
  button: {
    height: 28,
    borderWidth: 1,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amountButton: { width: 52, marginRight: 10 },
  otherButton: { width: 80 },
  gridButton: { marginRight: '2%', marginBottom: 8 },
  chosen: { borderColor: Colors.brand, backgroundColor: Colors.brandPale },
  other: { borderColor: Colors.line, backgroundColor: '#ffffff' },
  amountText: { fontSize: 13, color: Colors.ink },
  chosenText: { color: Colors.brand },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  directionRow: { flexDirection: 'row', height: 49, marginTop: 10 },
  directionHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  directionTitle: { fontSize: 15, fontWeight: 'bold' },
  directionLine: { fontSize: 11, marginTop: 2 },
});
