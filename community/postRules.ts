// The posting-rules acknowledgement: the key "firstPost" holds the text "firstPost" once the
// rules dialog was closed; nothing removes it.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const FIRST_POST_KEY = 'firstPost';
export const FIRST_POST_VALUE = 'firstPost';

/** Whether a stored value counts as the acknowledgement: only the exact text does. */
export const isAcknowledged = (stored: unknown): boolean => stored === FIRST_POST_VALUE;

/** Stores the acknowledgement without waiting; a failed write is ignored (the dialog comes again). */
export function storeAcknowledgement(): void {
  AsyncStorage.setItem(FIRST_POST_KEY, FIRST_POST_VALUE).catch(() => undefined);
}

/** Reads the acknowledgement; a failed read counts as missing. */
export function readAcknowledgement(): Promise<boolean> {
  return AsyncStorage.getItem(FIRST_POST_KEY).then(isAcknowledged, () => false);
}
