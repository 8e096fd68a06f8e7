// Child-to-parent events of the screen framework: a child fires a named event ("swiperClick")
// whose detail is the tapped record; the parent handles it through the prop `on` + Name.

export interface ScreenEvent<T> {
  detail: T;
}

/** The handler prop name of an event: "swiperClick" is handled by `onSwiperClick`. */
export type HandlerName<E extends string> = `on${Capitalize<E>}`;

/** Fires `name` with `detail` to the parent's handler, if it gave one. */
export function fire<E extends string, T>(
  props: Partial<Record<HandlerName<E>, (event: ScreenEvent<T>) => void>>,
  name: E,
  detail: T,
): void {
  const handler = props[`on${name[0].toUpperCase()}${name.slice(1)}` as HandlerName<E>];
  handler?.({ detail });
}
