// The components that the Android and the web build resolve to different
// files (`X.tsx` and `X.web.tsx`), as both builds must give them. Each file is
// checked against its contract with `Implements`, and `npm run typecheck`
// compiles the web program as well, so each side is checked where it is used.
import type { ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, LayoutChangeEvent, RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

export interface AssetImageModule {
  /** One of the app's own pictures, drawn at the size its style gives. */
  AssetImage: (props: { source: ImageSourcePropType; style: StyleProp<ImageStyle> }) => ReactNode;
}

export interface PullRefreshModule {
  /** Pull to refresh for a list, given as its `refreshControl`. */
  PullRefresh: (props: RefreshControlProps) => ReactNode;
}

export interface ListCellModule {
  /** What a long list of cards takes for its cells: spread into the list's props. */
  listCellProps: {
    CellRendererComponent?: (props: { onLayout?: (event: LayoutChangeEvent) => void; style?: StyleProp<ViewStyle>; children?: ReactNode }) => ReactNode;
  };
  /** The style the list's content container adds to its own, for how it lays out those cells. */
  cellsContainerStyle: StyleProp<ViewStyle>;
}

export interface FormScrollModule {
  /**
   * The scroll area of a form that must stay usable above the keyboard: the
   * toolkit's scroll view where a keyboard covers the window (Android), a
   * view that scrolls by the browser's own means on the web build, where no
   * keyboard is reported and the form's scroll needs none of the scroll view's code.
   */
  FormScroll: (props: FormScrollProps) => ReactNode;
}

export interface FormScrollProps {
  ref?: React.Ref<import('react-native').ScrollView>;
  onScroll?: (event: import('react-native').NativeSyntheticEvent<import('react-native').NativeScrollEvent>) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
