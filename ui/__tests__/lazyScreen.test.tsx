/*
 * Checks the component that lazyScreen builds around a load function, with loads that resolve or
 * reject as promises. Both tests mount it, settle, unmount and mount again, so the second mount
 * shows whether the outcome of the first load was kept.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/**
 * An empty async act lets pending promise callbacks and the state updates they cause finish before
 * the next check.
 */
const settle = () => act(async () => undefined);

describe('lazyScreen', () => {
  it('loads once: draws nothing until the module is there, then every opening at once', async () => {
    const load = jest.fn(() => Promise.resolve(Shown));
    const Screen = lazyScreen(load);
    const first = render(<Screen label="一" />);
    expect(screen.queryByText('一')).toBeNull();
    await settle();
    expect(screen.getByText('一')).toBeTruthy();
    first.unmount();
    render(<Screen label="二" />);
    // No settle comes before this check: the loaded module must draw in the first render.
    expect(screen.getByText('二')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load draws nothing; the next opening loads again', async () => {
    const load = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue(Shown);
    const Screen = lazyScreen(load);
    const first = render(<Screen label="一" />);
    await settle();
    expect(screen.queryByText('一')).toBeNull();
    first.unmount();
    render(<Screen label="二" />);
    await settle();
    expect(screen.getByText('二')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
