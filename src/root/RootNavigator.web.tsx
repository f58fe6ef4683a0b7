// The web build's navigator: the start-up in web/ (web/WebRoot.tsx).
import type { Implements } from '../platform/contract';
import type { RootNavigatorModule } from './splits';

export { WebRoot as RootNavigator } from './web/WebRoot';

export type Checked = Implements<RootNavigatorModule, typeof import('./RootNavigator.web')>;
