/*
 * Draws a strip that starts hidden and appears when the promise taken from takeOffer on mount
 * yields a true value. Either button hides the strip and reports an answer; taking it also calls
 * turnOnNewWork. The component holds nothing but whether the strip is on show, so whether an offer
 * is due is settled by the state module.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { answerOffer, takeOffer, turnOnNewWork } from '../../state/newWork';
import { useAlive } from '../../ui/hooks/useAlive';
import { scaledSheet, useStyles } from '../../ui/scale';

const OFFER = '开启新待办提醒';

/**
 * The offer of the new-work alerts on the to-do tab: the first time the tab
 * shows in a session while the switch is off, until the user takes it or
 * closes it, after which it never shows again.
 */
export function NewWorkOffer() {
  const sheet = useStyles(localStyles);
  const alive = useAlive();
  const [shown, setShown] = useState(false);

  useEffect(() => {
    void takeOffer().then((offered) => {
      // The promise can settle after the tab is gone, so alive() is asked at that moment, before
      // the state is set.
      if (alive() && offered) setShown(true);
    });
  }, [alive]);

  if (!shown) return null;
  const answer = (take: boolean) => {
    // The strip goes before either call has settled. Both promises are dropped, so neither outcome
    // reaches the screen and the buttons cannot be pressed twice on a strip still waiting.
    setShown(false);
    void answerOffer();
    if (take) void turnOnNewWork();
  };
  return (
    <View style={sheet.strip} testID="new-work-offer">
      <Text style={sheet.text}>{OFFER}</Text>
      <Pressable style={sheet.take} onPress={() => answer(true)} accessibilityRole="button" testID="new-work-offer-take">
        <Text style={sheet.takeText}>开启</Text>
      </Pressable>
      <Pressable
        style={sheet.close}
        onPress={() => answer(false)}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={8}
        testID="new-work-offer-close"
      >
        <Text style={sheet.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

const localStyles = scaledSheet(({ scaleSize, setSpText }) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(72),
    paddingLeft: scaleSize(30),
    backgroundColor: '#e6f2ff',
  },
  text: { flex: 1, color: '#1086FF', fontSize: setSpText(26), paddingVertical: scaleSize(12) },
  take: {
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(10),
    minHeight: scaleSize(56),
    justifyContent: 'center',
    borderRadius: scaleSize(8),
    backgroundColor: '#1086FF',
  },
  takeText: { color: '#fff', fontSize: setSpText(26) },
  close: { minWidth: scaleSize(72), minHeight: scaleSize(72), alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#1086FF', fontSize: setSpText(36) },
}));
