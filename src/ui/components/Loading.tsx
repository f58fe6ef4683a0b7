import type { ComponentProps } from 'react';

type LoadingModule = typeof import('./LoadingModal');

/**
 * The loading overlay (LoadingModal.tsx), whose module with its modal layer
 * runs at its first show: a screen drawn from a kept copy, with no overlay,
 * draws without it.
 */
export function Loading(props: ComponentProps<LoadingModule['LoadingModal']>) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred: run at the overlay's first show
  const { LoadingModal } = require('./LoadingModal') as LoadingModule;
  return <LoadingModal {...props} />;
}
