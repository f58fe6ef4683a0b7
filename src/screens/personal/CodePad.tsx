import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { TextInput, View } from 'react-native';

import { scaledSheet, useStyles } from '../../ui/scale';

export interface CodePadHandle {
  /** Empties the field (and keeps the focus in it). */
  clear: () => void;
  focus: () => void;
}

/**
 * Six dots over a masked digit field that takes the focus when shown, so a
 * phone's number pad or a hardware keyboard types straight into it; the sixth
 * digit hands the code over. Anything but digits is dropped.
 */
export const CodePad = forwardRef<CodePadHandle, { label: string; length: number; onComplete: (code: string) => void; busy?: boolean }>(
  function CodePad({ label, length, onComplete, busy = false }, ref) {
  const sheet = useStyles(localStyles);
    const [code, setCode] = useState('');
    const input = useRef<TextInput>(null);
    useImperativeHandle(ref, () => ({
      clear: () => {
        setCode('');
        input.current?.focus();
      },
      focus: () => input.current?.focus(),
    }));
    const onChangeText = (text: string) => {
      if (busy) return;
      const digits = text.replace(/\D/g, '').slice(0, length);
      setCode(digits);
      if (digits.length === length) onComplete(digits);
    };
    return (
      <View style={sheet.row} testID="code-pad">
        {Array.from({ length }, (_, i) => (
          <View key={i} style={[sheet.cell, i < code.length && sheet.filled]} testID={i < code.length ? 'code-dot-filled' : 'code-dot'} />
        ))}
        <TextInput
          ref={input}
          value={code}
          onChangeText={onChangeText}
          autoFocus
          keyboardType="number-pad"
          inputMode="numeric"
          secureTextEntry
          maxLength={length}
          caretHidden
          contextMenuHidden
          autoComplete="off"
          importantForAutofill="no"
          style={sheet.input}
          accessibilityLabel={label}
          testID="code-input"
        />
      </View>
    );
  },
);

const localStyles = scaledSheet(({ scaleSize, setSpText }) => ({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center', marginTop: scaleSize(60) },
  cell: {
    width: scaleSize(36),
    height: scaleSize(36),
    borderRadius: scaleSize(18),
    borderWidth: 1,
    borderColor: '#999',
    marginHorizontal: scaleSize(18),
  },
  filled: { backgroundColor: '#333', borderColor: '#333' },
  // The field lies over the dots, unseen: a tap on them focuses it.
  input: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, opacity: 0, color: 'transparent', fontSize: 1 },
}));
