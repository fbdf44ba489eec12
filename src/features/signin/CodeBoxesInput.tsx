import { createRef, useRef, useState, type RefObject } from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/core/util/theme';

export type CodeBoxesInputProps = {
  /** how many one-character boxes */
  nbOfElement: number;
  /** the boxes' characters joined in order, once the last box is filled */
  onSendCode: (code: string) => void;
  /** the boxed look: a thin rounded border around each box */
  codeStyle?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

const keyboardType: KeyboardTypeOptions =
  Platform.select<KeyboardTypeOptions>({
    android: 'decimal-pad',
    ios: 'numbers-and-punctuation',
  }) ?? 'number-pad';

function emptyBoxes(count: number): string[] {
  return Array.from({ length: Math.max(0, count) }, () => '');
}

/**
 * A row of one-character boxes for a short code. Typing moves on to the next box;
 * a character in the last box sends the code (whatever the earlier boxes hold) and
 * empties the row.
 */
export function CodeBoxesInput(props: CodeBoxesInputProps) {
  // A new number of boxes starts a new, empty row.
  return <CodeBoxesRow key={props.nbOfElement} {...props} />;
}

function CodeBoxesRow({
  nbOfElement,
  onSendCode,
  codeStyle = false,
  containerStyle,
  inputStyle,
}: CodeBoxesInputProps) {
  const [values, setValues] = useState(() => emptyBoxes(nbOfElement));
  // The values as the last key press left them, so quick typing never reads a stale drawing.
  const current = useRef(values);
  const [inputs] = useState<RefObject<TextInput | null>[]>(() =>
    Array.from({ length: Math.max(0, nbOfElement) }, () => createRef<TextInput>()),
  );

  const store = (next: string[]) => {
    current.current = next;
    setValues(next);
  };

  const onChangeText = (index: number, text: string) => {
    const next = [...current.current];
    next[index] = text.slice(-1);
    const isLast = index === next.length - 1;
    if (isLast && next[index] !== '') {
      Keyboard.dismiss();
      store(emptyBoxes(next.length));
      onSendCode(next.join(''));
      return;
    }
    store(next);
    if (next[index] !== '' && !isLast) inputs[index + 1]?.current?.focus();
  };

  const onKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace') return;
    if (index > 0 && current.current[index] === '') inputs[index - 1]?.current?.focus();
  };

  return (
    <View style={[styles.row, containerStyle]} testID="code-boxes">
      {values.map((value, index) => (
        <TextInput
          // The boxes are a fixed row; a box is identified by its place.
          key={index}
          ref={inputs[index]}
          value={value}
          maxLength={1}
          keyboardType={keyboardType}
          onChangeText={(text) => onChangeText(index, text)}
          onKeyPress={(event) => onKeyPress(index, event)}
          style={[styles.box, codeStyle && styles.boxed, inputStyle]}
          testID={`code-box-${index}`}
          // The box's place in the row, in figures only.
          accessibilityLabel={`${index + 1}/${values.length}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
  },
  box: {
    width: 30,
    height: 40,
    textAlign: 'center',
    color: Colors.text,
  },
  boxed: {
    width: 30,
    borderWidth: 1,
    borderColor: Colors.thirdly,
    borderRadius: 5,
    marginHorizontal: 5,
  },
});
