// What the funds screens use of the stack navigation and of their route.

export interface FundsNavigation {
  goBack(): void;
  pop(): void;
  push(name: string, params?: object): void;
}

export interface FundsRoute<P extends object> {
  params?: P;
}

export interface FundsScreenProps<P extends object> {
  navigation: FundsNavigation;
  route: FundsRoute<P>;
}

/** A function param, or undefined when the param is none. */
export function callbackOf(value: unknown): (() => void) | undefined {
  return typeof value === 'function' ? (value as () => void) : undefined;
}
