/**
 * Type-checks a facility's module against its contract: `Module` must give
 * every member of `Contract` with a fitting type and export no other value, so
 * the native and the web build of a facility cannot drift apart unnoticed.
 * Used as `export type Checked = Implements<Contract, typeof import('./index')>`.
 */
export type Implements<Contract, Module extends Contract & { [K in Exclude<keyof Module, keyof Contract>]: never }> = Module;
