// Parts of a drawing kept from one render to the next: an element handed back unchanged is
// skipped by React with everything under it, so a redraw for one changed value renders only
// the path down to that value.
import type { ReactElement } from 'react';

export class ElementCache {
  private entries = new Map<string, { inputs: readonly unknown[]; element: ReactElement }>();

  /**
   * The element built under `name` last time while `inputs` are the same, else a new one.
   * Each name stands for one kind of element, built by one `build`.
   */
  get<E extends ReactElement>(name: string, inputs: readonly unknown[], build: () => E): E {
    const kept = this.entries.get(name);
    if (
      kept &&
      kept.inputs.length === inputs.length &&
      kept.inputs.every((input, i) => Object.is(input, inputs[i]))
    ) {
      return kept.element as E;
    }
    const element = build();
    this.entries.set(name, { inputs, element });
    return element;
  }
}
