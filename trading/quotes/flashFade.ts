// The half-second flash of a quote cell: its background starts in the change colour and
// fades linearly to white. A new flash stops the one still running and starts from the top;
// a drawing without a flash colour shows no flash background, so a running fade disappears
// at once. `FlashView` draws it: on the phone in the host's animation module, in the page as
// an animation of the element's own, so no frame of the fade renders the cell again.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors } from '../../ui/colors';

export const FLASH_MS = 500;
export const FLASH_END = Colors.flashNone;

export interface FlashViewProps {
  /** the colour this drawing flashes from, or null for none */
  flashColor: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
