/*
 * Checks the five-day dialog, which its owner opens through a ref by calling `show` with all its
 * values and which closes itself on a press. One mounted instance is opened twice, so values left
 * over from the first opening would be noticed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { dayLabels, SignInDialog } from '../SignInDialog';

/**
 * Days 1 to 5 give 2, 4, 6, 8 and 10 points; the distinct labels also serve to find the cells.
 */
const AWARDS = [1, 2, 3, 4, 5].map(day => ({ day, integral: day * 2 }));

describe('the unplaced five-day sign-in dialog', () => {
  // The labels are all or nothing: with four awards even the four known days show a bare '+'.
  it.each([
    ['five awards label the cells with their points', AWARDS, ['+2', '+4', '+6', '+8', '+10']],
    ['fewer than five leave "+" alone', AWARDS.slice(0, 4), ['+', '+', '+', '+', '+']],
  ])('%s', (_case, awards, labels) => {
    expect(dayLabels(awards)).toEqual(labels);
  });

  it('opens with its values, marks the signed days, and closes by its backdrop', () => {
    const dialog = createRef<SignInDialog>();
    render(<SignInDialog ref={dialog} />);
    expect(screen.queryByTestId('sign-in-dialog')).toBeNull();
    act(() => dialog.current?.show('', 2, 10, 40, AWARDS));
    expect(screen.getByText('签到成功')).toBeTruthy();
    expect(screen.getByText('已连续签到 2 天 积分 +10')).toBeTruthy();
    // The background lies on the cell, two steps above its label. With two days signed, the cells
    // of +2 and +4 are blue and that of +6 is grey.
    const colours = ['+2', '+4', '+6'].map(
      label =>
        StyleSheet.flatten(screen.getByText(label).parent?.parent?.props.style).backgroundColor,
    );
    expect(colours).toEqual(['#7C92EE', '#7C92EE', '#ECECEC']);
    fireEvent.press(screen.getByTestId('sign-in-dialog-backdrop'));
    expect(screen.queryByTestId('sign-in-dialog')).toBeNull();
    // The same instance opens again, now without awards, and is closed by its button instead of
    // the backdrop.
    act(() => dialog.current?.show('已签到', 1, 0, 0, []));
    expect(screen.getByText('已签到')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-in-dialog-close'));
    expect(screen.queryByTestId('sign-in-dialog')).toBeNull();
  });
});
