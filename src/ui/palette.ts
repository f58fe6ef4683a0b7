/** The app's blue, shared by the header bar, the search bar, the status strip and the sign-in button. */
export const BLUE = '#1086FF';
