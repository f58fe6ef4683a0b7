import type { FunctionComponent } from 'react';

import type { DesignScale } from '../actionSheet/types';

export interface PlatformHostProps {
  /** The app's design scale, which the action sheet is drawn in. */
  scale: DesignScale;
}

export interface HostFacility {
  /** What the platform draws itself above every screen; mounted once at the root. */
  PlatformHost: FunctionComponent<PlatformHostProps>;
}
