// Android draws the sign-in form with the app's own code only: nothing came before it.
import type { Implements } from '../platform/contract';
import type { EarlyFormModule } from './splits';

export const takeEarlyForm: EarlyFormModule['takeEarlyForm'] = () => null;

export type Checked = Implements<EarlyFormModule, typeof import('./earlyForm')>;
