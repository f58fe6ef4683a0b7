import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Text, View } from 'react-native';

import { LONG_TOAST_MS, SHORT_TOAST_MS } from '../../platform/toast/types';
import { scaledSheet, useStyles } from '../../ui/scale';

/** How long the toast shows when no duration is given. */
export const TOAST_DEFAULT_MS = SHORT_TOAST_MS;
/** The long duration, for failures. */
export const TOAST_LONG_MS = LONG_TOAST_MS;

export interface InScreenToastHandle {
  show(message: string, ms?: number): void;
}

/** A toast drawn by the screen itself at its bottom: white text on black at 0.8 opacity. A new text replaces the old. */
export const InScreenToast = forwardRef<InScreenToastHandle>(function InScreenToast(_props, ref) {
  const sheet = useStyles(localStyles);
  const [shown, setShown] = useState<{ message: string; ms: number; id: number } | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      show: (message, ms = TOAST_DEFAULT_MS) => setShown((old) => ({ message, ms, id: (old?.id ?? 0) + 1 })),
    }),
    [],
  );

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(null), shown.ms);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  return (
    <View style={sheet.layer} pointerEvents="none">
      <View style={sheet.toast} testID="me-toast" accessibilityRole="alert">
        <Text style={sheet.text}>{shown.message}</Text>
      </View>
    </View>
  );
});

const localStyles = scaledSheet(({ scaleSize, setSpText }) => ({
  layer: { position: 'absolute', left: 0, right: 0, bottom: scaleSize(200), alignItems: 'center' },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(16),
    borderRadius: scaleSize(10),
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  text: { color: '#fff', fontSize: setSpText(28) },
}));
