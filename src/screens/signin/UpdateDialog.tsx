import { useEffect, useRef } from 'react';
import { Image, Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { useInsets } from '../../platform/insets';
import { isWebAddress, openURL } from '../../platform/linking';
import { RichText } from '../../ui/components/RichText';
import { FIELD_WITHOUT_RING, frameRing, useFocusRing } from '../../ui/focusRing';
import { images } from '../../ui/images';
import { scaledSheet, useScale, useStyles } from '../../ui/scale';
import { mainStyles } from '../../ui/styles';
import { DIALOG_MARGIN, updateDialogLayout } from './updateLayout';

export interface UpdateDialogProps {
  _dialogVersionVisible?: boolean;
  _dialogVersionTitle?: string;
  _dialogVersionContent?: string;
  _dialogDownloadUrl?: string;
  /** Accepted and not used: every newer version is offered the same way. */
  _required?: unknown;
}

/** Hands the download address to the phone; only web addresses are opened. */
export function updateApp(address: string): void {
  if (!isWebAddress(address)) return;
  openURL(address.trim()).catch(() => undefined);
}

/**
 * The update dialog. It has no close control and is shown as a held layer
 * (useHeldLayer: the back buttons do nothing while it shows), so "立即更新"
 * must always be on show: a long description scrolls inside the panel, whose
 * height is capped to the window.
 */
export function UpdateDialog({
  _dialogVersionVisible = false,
  _dialogVersionTitle = '',
  _dialogVersionContent = '',
  _dialogDownloadUrl = '',
}: UpdateDialogProps) {
  // The app's column, not the whole window: on a desktop the dialog keeps a phone's width.
  const Mains = useStyles(mainStyles);
  const sheet = useStyles(localStyles);
  const { frame } = useScale();
  const insets = useInsets();
  const layout = updateDialogLayout(frame, insets);
  const picture = (height: number) => ({ width: layout.columnWidth, height });
  // The keyboard starts on the dialog's one action, whatever opened it (the modal layer would
  // otherwise give the focus to the first focusable element, the description).
  const button = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS === 'web' && _dialogVersionVisible) button.current?.focus();
  }, [_dialogVersionVisible]);
  const description = useFocusRing();
  const buttonRing = useFocusRing();
  if (!_dialogVersionVisible) return null;
  return (
    <View
        style={[
          Mains.dialogMask,
          { paddingTop: insets.top + DIALOG_MARGIN, paddingBottom: insets.bottom + DIALOG_MARGIN },
        ]}
        testID="update-dialog"
      >
        <View
          style={{ width: layout.columnWidth }}
          role="alertdialog"
          aria-modal
          aria-label={_dialogVersionTitle}
          testID="update-column"
        >
          <Image source={images.versionTop} style={picture(layout.topHeight)} testID="update-top" />
          <View style={[Mains.dialogPanel, sheet.panel, { maxHeight: layout.panelMaxHeight }]} testID="update-panel">
            <Text style={Mains.dialogTitle} testID="update-title">
              {_dialogVersionTitle}
            </Text>
            {/* Focusable, so a keyboard can scroll a long description too. */}
            <ScrollView
              style={[sheet.scroll, FIELD_WITHOUT_RING, frameRing('blue', description.focused, 4)]}
              focusable
              onFocus={description.onFocus}
              onBlur={description.onBlur}
              testID="update-description"
            >
              <RichText value={_dialogVersionContent} style={sheet.content} />
            </ScrollView>
          </View>
          <View style={[picture(layout.bottomHeight), sheet.bottom]} testID="update-bottom">
            {/* Sized explicitly: the web build would otherwise draw the picture at its file's own size. */}
            <Image source={images.versionBottom} style={[sheet.fill, picture(layout.bottomHeight)]} />
            <Pressable
              ref={button}
              style={[sheet.button, FIELD_WITHOUT_RING, frameRing('light', buttonRing.focused, 2)]}
              onFocus={buttonRing.onFocus}
              onBlur={buttonRing.onBlur}
              onPress={() => updateApp(_dialogDownloadUrl)}
              accessibilityRole="button"
              accessibilityLabel="立即更新"
              testID="update-button"
            >
              <Text style={sheet.buttonText}>立即更新</Text>
            </Pressable>
          </View>
        </View>
      </View>
  );
}

const localStyles = scaledSheet(({ setSpText }) => ({
  panel: { overflow: 'hidden' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { color: '#666', fontSize: setSpText(28), lineHeight: setSpText(44) },
  bottom: { alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0 },
  button: {
    width: '64%',
    height: '35%',
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: setSpText(30) },
}));
