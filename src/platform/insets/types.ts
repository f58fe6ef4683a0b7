export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface InsetsFacility {
  /**
   * The room the system bars take at each edge of the window, in layout units:
   * the status bar at the top and the navigation bar at the bottom, which the
   * app is drawn under (edge to edge). Zero where there is none (the web build,
   * mostly). A component that calls this renders again when they change.
   */
  useInsets: () => Insets;
}
