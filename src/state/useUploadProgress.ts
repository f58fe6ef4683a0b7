import { useCallback, useState } from 'react';

import { useAlive } from '../ui/hooks/useAlive';

/** The overlay's caption while file `current` of `total` is on its way. */
export function uploadCaption(current: number, total: number): string {
  return total > 1 ? `上传中 ${current}/${total}` : '上传中...';
}

/**
 * The loading overlay of an upload: `progress` (the upload sequence's hook
 * point, told as each file starts) shows it with the file's position, `done`
 * hides it. `caption` is null while no upload runs.
 */
export function useUploadProgress() {
  const alive = useAlive();
  const [caption, setCaption] = useState<string | null>(null);
  const progress = useCallback(
    (current: number, total: number) => {
      if (alive()) setCaption(uploadCaption(current, total));
    },
    [alive],
  );
  const done = useCallback(() => {
    if (alive()) setCaption(null);
  }, [alive]);
  return { caption, progress, done };
}
