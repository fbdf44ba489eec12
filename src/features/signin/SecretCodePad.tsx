/*
 * Draws a shuffled keypad, collects six digits and hands them to the caller. Key presses change
 * the entry through `update`, and a full one leaves through `submit`, either from the validate
 * button or straight from the sixth digit with `autoSubmit`. The entry is held twice, in a ref
 * that the handlers read and in state that the drawing reads. While a promise from `onConfirm` is
 * pending, typing goes on but no further code is handed over.
 */
import { Text } from '@rneui/themed';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { i18n } from '@/core/i18n/i18n';
import { Colors, theme } from '@/core/util/theme';
import { haptics } from '@/platform/haptics';
import { AppButton } from '@/ui/AppButton';

import { Scaling } from './Scaling';

/**
 * Sets the limit of the entry, the number of dots and the length at which a code can be submitted.
 */
export const CODE_LENGTH = 6;

export type SecretCodePadProps = {
  /** When it gives a promise, further codes are ignored until that promise settles. */
  onConfirm: (code: string) => void | Promise<unknown>;
  /**
   * The top row is drawn when either this or `goBack` is given.
   */
  label?: string;
  goBack?: () => void;
  /** Submit as soon as the sixth digit is entered. */
  autoSubmit?: boolean;
  /**
   * Without it the lost-code link is not drawn.
   */
  passwordLostAction?: () => void;
};

/**
 * The blank is a key of its own so that the last row keeps three cells and the tenth digit stays
 * in the middle column.
 */
export type PadKey = { kind: 'digit'; digit: string } | { kind: 'blank' } | { kind: 'delete' };

/** The ten digits in a random order, each once (Fisher-Yates over `random`). */
export function shuffledDigits(random: () => number = Math.random): string[] {
  const digits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
  // Goes from the last slot down to 1; slot 0 keeps whatever digit is left.
  for (let i = digits.length - 1; i > 0; i--) {
    // `random` must stay below 1, as `Math.random` does, so that `j` falls between 0 and `i`. With
    // 0.5 and `i` at 9, `j` is 5 and the digits '9' and '5' change places.
    const j = Math.floor(random() * (i + 1));
    [digits[i], digits[j]] = [digits[j], digits[i]];
  }
  return digits;
}

/** Four rows of three: the first nine digits in order, then blank, the tenth digit and delete. */
export function keyRows(order: string[]): PadKey[][] {
  // Expects ten entries in `order`: the slices use indexes 0 to 8 and the last row reads index 9.
  const digit = (d: string): PadKey => ({ kind: 'digit', digit: d });
  return [
    order.slice(0, 3).map(digit),
    order.slice(3, 6).map(digit),
    order.slice(6, 9).map(digit),
    [{ kind: 'blank' }, digit(order[9]), { kind: 'delete' }],
  ];
}

/**
 * The style sheet at the end calls this while the module loads, so the window is measured by then
 * at the latest and the sizes do not follow later changes.
 */
const ms = (size: number) => Scaling.moderateScale(size);

function DeleteDrawing() {
  const size = ms(25);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M8.5 5H20a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H8.5L2.5 12Z M11 9l6 6 M17 9l-6 6"
        fill="none"
        stroke={Colors.text}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The six-digit secret-code keypad with its digits in a new random order each time
 * it is shown. It never checks the code: it hands the six digits to `onConfirm`.
 */
export function SecretCodePad({
  onConfirm,
  label,
  goBack,
  autoSubmit = false,
  passwordLostAction,
}: SecretCodePadProps) {
  // The initializer runs once per mount. Shuffling in the body instead would move the digits after
  // every key press.
  const [rows] = useState(() => keyRows(shuffledDigits()));
  const [code, setCode] = useState('');
  // The entry as the last key press left it, so that quick presses never read a stale
  // drawing's value.
  const entry = useRef('');

  // Every change of the entry passes here, which keeps the ref and the state equal; setting only
  // one would make the dots disagree with what is submitted.
  const update = (next: string) => {
    entry.current = next;
    setCode(next);
  };

  /** a check of the last code handed over is still running */
  const checking = useRef(false);

  // Hands a full code over, unless the previous one is still being checked.
  const submit = (value: string) => {
    if (checking.current) {
      // The typed code stays in the entry. It is not sent by itself when the check ends: the user
      // presses validate, or deletes and types the last digit again.
      update(value);
      return;
    }
    // Emptied before the handler runs, so the dots clear at once and the next code starts from
    // nothing whatever the outcome.
    update('');
    const pending = onConfirm(value);
    // A handler that returns nothing never locks the pad; only a value with a `then` method does.
    if (pending && typeof pending.then === 'function') {
      checking.current = true;
      const done = () => {
        checking.current = false;
      };
      // Passed for both outcomes: a rejected check must unlock the pad too, or no later code would
      // ever be handed over.
      pending.then(done, done);
    }
  };

  const pressDigit = (digit: string) => {
    // Comes before the length test, so a digit that is ignored still gives a tap.
    haptics.impactLight();
    if (entry.current.length >= CODE_LENGTH) return;
    const next = entry.current + digit;
    // Submits `next` directly, without storing it first: the sixth dot is never shown filled in
    // this mode, unless a check is running.
    if (autoSubmit && next.length === CODE_LENGTH) submit(next);
    else update(next);
  };

  const pressDelete = () => {
    haptics.impactLight();
    // On an empty entry only the tap happens and nothing is redrawn.
    if (entry.current.length > 0) update(entry.current.slice(0, -1));
  };

  const pressValidate = () => {
    // Tests the ref again because the button's disabled state comes from the last drawing, which
    // may lag behind a quick key press.
    if (entry.current.length === CODE_LENGTH) submit(entry.current);
  };

  const keyView = (key: PadKey, column: number) => {
    // The first two columns draw the line on their right; the third has the grid's border there. A
    // digit can serve as React key since it occurs once on the pad.
    const style = [styles.key, column < 2 && styles.keyLine];
    switch (key.kind) {
      case 'blank':
        return <View key="blank" style={style} testID="pad-key-blank" />;
      case 'delete':
        return (
          <Pressable
            key="delete"
            style={style}
            onPress={pressDelete}
            accessibilityRole="button"
            accessibilityLabel={i18n.t('remove')}
            testID="pad-key-delete"
          >
            <DeleteDrawing />
          </Pressable>
        );
      case 'digit':
        return (
          <Pressable
            key={key.digit}
            style={style}
            onPress={() => pressDigit(key.digit)}
            accessibilityRole="button"
            accessibilityLabel={key.digit}
            testID={`pad-key-${key.digit}`}
          >
            <Text style={styles.digit}>{key.digit}</Text>
          </Pressable>
        );
    }
  };

  return (
    <View style={styles.container} testID="secret-code-pad">
      {label || goBack ? (
        <View style={styles.topRow}>
          {goBack ? (
            <Pressable
              onPress={goBack}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('back')}
              testID="pad-back"
              style={styles.back}
            >
              <DeleteDrawing />
            </Pressable>
          ) : null}
          {label ? (
            <Text style={styles.label} testID="pad-label">
              {label}
            </Text>
          ) : null}
        </View>
      ) : null}

      <View style={styles.dots}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <View
            key={i}
            style={[styles.dot, i < code.length ? styles.dotFilled : styles.dotEmpty]}
            testID={i < code.length ? 'pad-dot-filled' : 'pad-dot-empty'}
          />
        ))}
      </View>

      <View style={styles.gridArea}>
        <View style={styles.grid} testID="pad-grid">
          {rows.map((row, r) => (
            <View key={r} style={[styles.row, r < rows.length - 1 && styles.rowLine]}>
              {row.map(keyView)}
            </View>
          ))}
        </View>
      </View>

      <AppButton
        title={i18n.t('validate')}
        onPress={pressValidate}
        disabled={code.length < CODE_LENGTH}
        containerButtonStyle={styles.validate}
        testID="pad-validate"
      />
      {passwordLostAction ? (
        <Pressable
          onPress={passwordLostAction}
          accessibilityRole="link"
          accessibilityLabel={i18n.t('passwordLost')}
          testID="pad-password-lost"
        >
          <Text style={styles.link}>{i18n.t('passwordLost')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The grid takes 70% of its area up to the scaled maximum. At 390 wide and ratio 3, `ms(180)` is
 * 180 + (292.5 − 180) × 0.5 = 236.25.
 */
const styles = StyleSheet.create({
  container: { flex: 1, ...theme.QVPaddingStyle },
  topRow: { flexDirection: 'row', alignItems: 'center', marginBottom: theme.QVSpaceVertical },
  back: { marginRight: 10 },
  label: { ...theme.textLight, flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: ms(8),
    height: ms(8),
    borderRadius: ms(4),
    marginHorizontal: ms(12),
  },
  dotFilled: { backgroundColor: Colors.text },
  dotEmpty: { borderWidth: 1, borderColor: Colors.text },
  gridArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: {
    width: '70%',
    height: '70%',
    maxWidth: ms(180),
    maxHeight: ms(200),
    borderWidth: ms(2),
    borderColor: Colors.white,
  },
  row: { flex: 1, flexDirection: 'row' },
  rowLine: { borderBottomWidth: ms(1), borderBottomColor: Colors.thirdly },
  key: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  keyLine: { borderRightWidth: ms(1), borderRightColor: Colors.thirdly },
  digit: { fontSize: ms(25), color: Colors.secondary },
  validate: { marginTop: theme.QVSpaceVertical },
  link: { ...theme.linkStyle, textAlign: 'center', marginTop: 10 },
});
