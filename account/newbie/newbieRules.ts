// What a newbie task's button does, by its pattern compared with the numbers 1, 2 and 3.
import type { NewbieTaskItem } from '../accountRecords';

export type TaskAction = 'page' | 'chat' | 'close' | 'none';

export function taskAction(pattern: unknown): TaskAction {
  switch (pattern) {
    case 1:
      return 'page';
    case 2:
      return 'chat';
    case 3:
      return 'close';
    default:
      return 'none';
  }
}

/** The button's label: one blank, then the pattern's name. */
export function taskButtonLabel(task: Pick<NewbieTaskItem, 'itemPatternName'>): string {
  const name = task.itemPatternName;
  return ` ${typeof name === 'string' || typeof name === 'number' ? String(name) : ''}`;
}
