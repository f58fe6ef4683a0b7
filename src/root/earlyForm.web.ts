// The web build's sign-in form from build-time HTML, taken over by the app's first draw.
import type { Implements } from '../platform/contract';
import type { EarlyFormModule } from './splits';

export { takeEarlyForm } from './web/earlyForm';

export type Checked = Implements<EarlyFormModule, typeof import('./earlyForm.web')>;
