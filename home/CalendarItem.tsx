// One release of the economic calendar: its title and influence, the previous, expected and
// published values, the publication time and a star per point of importance.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/colors';
import star from '../workSpace/res/images/home/jinrishuju_twinkle.png';

import { influenceColor, starCount } from './calendarRules';
import { textField, type CalendarEventRecord } from './homeRecords';

const DARK = Colors.ink;
const LABEL = Colors.inkSoft;

/**
 * One label with its value. The value is unknown because it comes straight from the record;
 * `textField` makes it drawable. Three of these share the row in equal thirds.
 */
function Figure({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{textField(value)}</Text>
    </View>
  );
}

/**
 * The fields pass through `textField` and the rules of the calendar before they are drawn, so the
 * component keeps no state and follows its item alone.
 */
export function CalendarItem({ item, testID }: { item: CalendarEventRecord; testID?: string }) {
  // May be empty; then no colour is added and the influence keeps the default text colour, as its
  // own style names none.
  const color = influenceColor(item.influenceType);
  // Sets how many images are drawn: 3 gives three stars, 0 an empty box that still fills the rest
  // of the line. Index keys are enough because the stars are identical and never change places.
  const stars = starCount(item.importance);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.title}>{textField(item.title)}</Text>
        <Text style={[styles.influence, color ? { color } : null]}>
          {textField(item.influence)}
        </Text>
      </View>
      <View style={styles.figures}>
        <Figure label="前值" value={item.previous} />
        <Figure label="预期" value={item.forecast} />
        <Figure label="实际" value={item.actual} />
      </View>
      <View style={styles.foot}>
        <Text style={styles.date}>{textField(item.publicDateShow)}</Text>
        <View style={styles.stars}>
          {Array.from({ length: stars }, (_x, i) => (
            <Image
              key={i}
              source={star}
              style={styles.star}
              resizeMode="contain"
              testID="calendar-star"
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Title and influence share the width 3 to 1: on a screen 375 wide, 353 remain inside the padding,
 * about 265 for the title and 88 for the influence. The box of the stars takes all the room beside
 * the date and pushes them to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: '#ffffff',
    paddingHorizontal: 11,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.line,
  },
  head: { flexDirection: 'row', marginTop: 10 },
  title: { flex: 3, fontWeight: 'bold', fontSize: 16, color: DARK },
  influence: { flex: 1, textAlign: 'right', fontWeight: 'bold', fontSize: 15 },
  figures: { height: 40, flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, flexDirection: 'row' },
  label: { color: LABEL, fontSize: 14 },
  value: { color: DARK, fontSize: 14, marginLeft: 5 },
  foot: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  date: { fontSize: 12, color: Colors.inkPale },
  stars: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  star: { width: 10, height: 10 },
});

export default CalendarItem;
