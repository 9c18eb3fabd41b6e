import { StyleSheet } from 'react-native';

/** `make`'s styles for a set of colours, made once per set, as `StyleSheet.create` makes them once. */
export function stylesPerColors<C extends object, T extends StyleSheet.NamedStyles<T>>(
  make: (colors: C) => T,
): (colors: C) => T {
  const made = new WeakMap<C, T>();
  return (colors) => {
    let styles = made.get(colors);
    if (!styles) {
      styles = StyleSheet.create(make(colors));
      made.set(colors, styles);
    }
    return styles;
  };
}
