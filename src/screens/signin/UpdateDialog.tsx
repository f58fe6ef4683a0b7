import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { isWebAddress, openURL } from '../../platform/linking';
import { RichText } from '../../ui/components';
import { images } from '../../ui/images';
import { scaleSize, setSpText } from '../../ui/scale';
import { Mains } from '../../ui/styles';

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

/** The update dialog. It has no close control and the back button does nothing while it shows. */
export function UpdateDialog({
  _dialogVersionVisible = false,
  _dialogVersionTitle = '',
  _dialogVersionContent = '',
  _dialogDownloadUrl = '',
}: UpdateDialogProps) {
  return (
    <Modal transparent visible={_dialogVersionVisible} animationType="fade" onRequestClose={() => undefined}>
      <View style={Mains.dialogMask} testID="update-dialog">
        <View style={Mains.dialogColumn}>
          <Image source={images.versionTop} style={sheet.top} />
          <View style={Mains.dialogPanel}>
            <Text style={Mains.dialogTitle} testID="update-title">
              {_dialogVersionTitle}
            </Text>
            <RichText value={_dialogVersionContent} style={sheet.content} />
          </View>
          <View style={sheet.bottom}>
            <Image source={images.versionBottom} style={StyleSheet.absoluteFill} />
            <Pressable
              style={sheet.button}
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
    </Modal>
  );
}

const sheet = StyleSheet.create({
  top: { width: scaleSize(550), height: scaleSize(269) },
  content: { color: '#666', fontSize: setSpText(28), lineHeight: setSpText(44) },
  bottom: { width: scaleSize(550), height: scaleSize(199), alignItems: 'center', justifyContent: 'center' },
  button: {
    width: scaleSize(350),
    height: scaleSize(70),
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: setSpText(30) },
});
