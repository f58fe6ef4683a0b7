/** The Android host's launcher-badge module. */
export interface BadgeModule {
  showBadge?: (count: number) => void;
}

export interface BadgeFacility {
  /** Shows the count on the launcher icon (0 clears it); a no-op where there is no badge. */
  showBadge: (count: number) => void;
}
