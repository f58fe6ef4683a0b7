export interface LinkingFacility {
  /** Whether the text is an http(s) address, the only kind handed to the address opener from server data. */
  isWebAddress: (address: unknown) => address is string;
  canOpenURL: (url: string) => Promise<boolean>;
  /** Hands the address to the system (the dialler for tel:, the browser for web addresses). */
  openURL: (url: string) => Promise<void>;
}
