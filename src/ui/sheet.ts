import { StyleSheet } from 'react-native';

/**
 * A style sheet whose entries are each handed to StyleSheet.create on first
 * use, not all at load. On the web build creating a style compiles its CSS
 * rules, so a large shared sheet would cost every screen the rules of all the
 * others before the first paint. Reads give what StyleSheet.create gives.
 */
// The same signature as StyleSheet.create, so entries keep their exact style types.
export function sheetOnDemand<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(styles: T & StyleSheet.NamedStyles<any>): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    let created: T[typeof key] | undefined;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get: () => (created ??= StyleSheet.create({ [key]: styles[key] } as Pick<T, typeof key>)[key]),
    });
  }
  return Object.freeze(sheet);
}
