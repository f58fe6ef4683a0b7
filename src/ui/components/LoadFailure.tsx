import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { RETRY_TEXT, updatedText } from '../loadFailure';
import { scaledSheet, useStyles } from '../scale';
import { BLUE } from '../styles';

/**
 * In a list's place when its load failed and nothing is on show: the reason on
 * one line and "加载失败，点击重试" under it, one button named by both texts
 * that loads the same list again.
 */
export function LoadFailure({
  reason,
  onRetry,
  compact = false,
  retryText = RETRY_TEXT,
  testID = 'load-failure',
}: {
  reason: string;
  onRetry: () => void;
  /** Only as tall as its texts, for a list that shares the screen with another. */
  compact?: boolean;
  /** The line under the reason (a web page says "点击重试"). */
  retryText?: string;
  testID?: string;
}) {
  const sheet = useStyles(localStyles);
  return (
    <View style={compact ? sheet.compact : sheet.area}>
      <Pressable
        style={sheet.button}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={`${reason}，${retryText}`}
        testID={testID}
      >
        <Text style={sheet.reason} numberOfLines={1}>
          {reason}
        </Text>
        <Text style={sheet.retry}>{retryText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Above a list that may be stale: "更新于 HH:MM" (the time its rows were
 * received) and, after a failed load, "加载失败，点击重试" as a button.
 */
export function StaleStrip({
  since,
  failed,
  onRetry,
  testID = 'stale-strip',
}: {
  since: number;
  failed: boolean;
  onRetry: () => void;
  testID?: string;
}) {
  const sheet = useStyles(localStyles);
  return (
    <View style={sheet.strip} testID={testID}>
      <Text style={sheet.stripText}>{updatedText(since)}</Text>
      {failed && (
        <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel={RETRY_TEXT} hitSlop={8} testID={`${testID}-retry`}>
          <Text style={sheet.stripRetry}>{RETRY_TEXT}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** What a list screen shows of its load: the strip above, the failure state in the list's place. */
export interface LoadView {
  dataSource: readonly unknown[];
  isNodata: boolean;
  failure: string | null;
  staleSince: number | null;
  retry: () => void;
}

/** Whether the list's place shows the failure state: a load failed and there is nothing to show. */
export const showsFailure = (view: LoadView) => view.failure !== null && view.dataSource.length === 0 && !view.isNodata;

/** The strip for a list, when its rows may be stale. */
export function ListStaleStrip({ view, testID }: { view: LoadView; testID?: string }) {
  if (view.staleSince === null || showsFailure(view)) return null;
  return <StaleStrip since={view.staleSince} failed={view.failure !== null} onRetry={view.retry} testID={testID} />;
}

/** The failure state for a list, in its place, when it has one to show. */
export function ListFailure({ view, testID }: { view: LoadView; testID?: string }) {
  if (!showsFailure(view)) return null;
  return <LoadFailure reason={view.failure!} onRetry={view.retry} testID={testID} />;
}

/** A list's body: the strip above it when it may be stale, and the failure state in its place when it has nothing to show. */
export function ListBody({ view, children }: { view: LoadView; children: ReactNode }) {
  return (
    <>
      <ListStaleStrip view={view} />
      {showsFailure(view) ? <ListFailure view={view} /> : children}
    </>
  );
}

const localStyles = scaledSheet(({ scaleSize, setSpText }) => ({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: scaleSize(60) },
  compact: { alignItems: 'center' },
  button: { alignItems: 'center', paddingHorizontal: scaleSize(40), paddingVertical: scaleSize(30), maxWidth: '100%' },
  reason: { color: '#666', fontSize: setSpText(30) },
  retry: { marginTop: scaleSize(20), color: BLUE, fontSize: setSpText(28) },
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(12),
    paddingHorizontal: scaleSize(30),
    backgroundColor: '#fff7e6',
  },
  stripText: { color: '#8c6d1f', fontSize: setSpText(24) },
  stripRetry: { marginLeft: scaleSize(20), color: BLUE, fontSize: setSpText(24) },
}));
