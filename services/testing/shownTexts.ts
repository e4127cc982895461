// What a rendered screen shows, for the bad-input tests: every text of the tree and the
// values and hints of its inputs, and the check that none of them is a non-value.
import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { SHOWS_NO_VALUE } from './oddValues';

export { SHOWS_NO_VALUE };

type Node = ReactTestRendererJSON | ReactTestRendererJSON[] | string | null;

/** Every text the current screen shows, with the values and placeholders of its inputs. */
export function shownTexts(root: Node = screen.toJSON() as Node): string[] {
  const texts: string[] = [];
  const walk = (node: Node): void => {
    if (node === null) {
      return;
    }
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    if (node.type === 'TextInput') {
      for (const prop of ['value', 'defaultValue', 'placeholder']) {
        const shown: unknown = node.props[prop];
        if (shown !== undefined) {
          texts.push(String(shown));
        }
      }
    }
    (node.children ?? []).forEach(walk);
  };
  walk(root);
  return texts;
}

/** Fails with the first text that shows a non-value. */
export function expectNoNonValue(texts: readonly string[], pattern = SHOWS_NO_VALUE): void {
  const bad = texts.find(t => pattern.test(t));
  if (bad !== undefined) {
    throw new Error(`the screen shows ${JSON.stringify(bad)}`);
  }
}
