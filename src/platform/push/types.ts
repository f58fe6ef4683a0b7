/** The Android host's push module, when the host has one. */
export interface PushModule {
  addAlias?: (alias: string, type: string, callback: (code: unknown) => void) => void;
  deleteAlias?: (alias: string, type: string, callback: (code: unknown) => void) => void;
}

export interface PushFacility {
  /** Alias type under which the device is bound to its user. */
  ALIAS_TYPE: string;
  aliasOf: (userId: unknown) => string;
  /** Binds this device to the alias; never throws. */
  addAlias: (alias: string) => void;
  /** Unbinds this device from the alias; never throws. */
  deleteAlias: (alias: string) => void;
}
