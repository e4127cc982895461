// The week strip of the calendar page: Sunday to Saturday of the current week, today chosen;
// a tap on another day chooses it and hands its date to the page.
import React, { Component } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../ui/colors';

import { buildWeek, chooseDay, type DayCell } from './calendarRules';

/**
 * Called only after a tap that changes the choice, with the date text of the chosen cell.
 */
export interface CalendarWeekBarProps {
  changeDay(date: string): void;
}

/**
 * The choice is held twice, as `checkIndex` and as `check` in the cells; both are always set
 * together from the same result, and drawing uses the cells.
 */
interface CalendarWeekBarState {
  date: DayCell[];
  checkIndex: number;
}

export class CalendarWeekBar extends Component<CalendarWeekBarProps, CalendarWeekBarState> {
  /**
   * Until the week is built there are no cells and -1 means that none is chosen; the strip's fixed
   * height keeps the list below from jumping.
   */
  state: CalendarWeekBarState = { date: [], checkIndex: -1 };

  componentDidMount() {
    // The week is worked out once, on mounting, from the device's clock. The page is not told of
    // this first choice.
    const week = buildWeek(Date.now());
    this.setState({ date: week.cells, checkIndex: week.checkIndex });
  }

  private tap(index: number): void {
    // An empty result means that the tap changes nothing, so neither the state nor the page hears
    // of it.
    const next = chooseDay({ cells: this.state.date, checkIndex: this.state.checkIndex }, index);
    if (!next) {
      return;
    }
    this.setState({ date: next.cells, checkIndex: next.checkIndex });
    // The date is read from the new cells, as the state may not have been replaced yet.
    this.props.changeDay(next.cells[index].date);
  }

  render() {
    // Seven equal columns: a window 350 wide gives 50 each, which leaves 5 on either side of the
    // 40 wide square.
    const cellWidth = Dimensions.get('window').width / 7;
    return (
      <View style={styles.strip} testID="calendar-week">
        {this.state.date.map((cell, i) => (
          <View key={cell.date} style={[styles.cell, { width: cellWidth }]}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityState={{ selected: cell.check }}
              style={[styles.square, cell.check ? styles.chosen : null]}
              onPress={() => this.tap(i)}
              testID={`calendar-day-${i}${cell.check ? '-on' : ''}`}>
              <Text style={[styles.weekDay, cell.check ? styles.chosenText : null]}>
                {cell.weekDay}
              </Text>
              <Text style={[styles.day, cell.check ? styles.chosenText : null]}>{cell.day}</Text>
            </TouchableOpacity>
          </View>
        ))}
      </View>
    );
  }
}

/**
 * `chosen` and `chosenText` are placed last in their style lists, so their colours win over the
 * plain ones.
 */
const styles = StyleSheet.create({
  strip: {
    height: 60,
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.page,
  },
  cell: { height: 60, alignItems: 'center', justifyContent: 'center' },
  square: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  chosen: { backgroundColor: Colors.blue },
  weekDay: { fontSize: 11, color: Colors.ink },
  day: { fontSize: 13, color: Colors.ink },
  chosenText: { color: '#ffffff' },
});

export default CalendarWeekBar;
