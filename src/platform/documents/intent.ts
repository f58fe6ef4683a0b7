import { requireOptionalNativeModule } from 'expo';

/** What the app passes to an activity it starts. */
export type IntentParams = { data?: string; flags?: number; type?: string };

type Launcher = { startActivity(action: string, params: IntentParams): Promise<unknown> };

/**
 * Starts an activity for the action and settles when it returns; rejects where
 * no launcher is linked or the system refuses the intent. Calls the launcher's
 * native module directly: the package's JavaScript entry also carries a table
 * of every Android intent action, which the app never reads.
 */
export async function startActivityAsync(action: string, params: IntentParams): Promise<void> {
  const launcher = requireOptionalNativeModule<Launcher>('ExpoIntentLauncher');
  if (!launcher) throw new Error('The intent launcher is not available');
  await launcher.startActivity(action, params);
}
