/** The Android host's launcher-badge module. */
export interface BadgeModule {
  showBadge?: (count: number) => void;
}
