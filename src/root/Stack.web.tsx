// The web build's stack navigator: the light stack in web/.
import type { Implements } from '../platform/contract';
import type { StackModule } from './splits';

export { SCREEN_OPTIONS, Stack } from './web/LightStack';

export type Checked = Implements<StackModule, typeof import('./Stack.web')>;
