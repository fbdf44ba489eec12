/*
 * Defines the app's visual constants as plain objects, worked out once when the module loads.
 * Colors and Fonts come first because the helpers and the theme object read them while they are
 * being built. From there the values go two ways: the UI kit's theme copies the component
 * sections, and components such as the account row import Colors directly. Styles hold copies of
 * the colour strings, so changing a colour at run time would not reach styles already built.
 */
import type { TextStyle, ViewStyle } from 'react-native';

/**
 * A change to primary reaches selected buttons, the slider thumb, the step indicator, the kit's
 * own primary colour and the account row icons. primaryLight is a grey used for placeholders,
 * light and italic text and step labels, not a tint of primary. The const assertion makes the
 * entries read-only for the compiler and keeps each gradient a pair of exact strings.
 */
export const Colors = {
  primary: '#23B7E7',
  primaryLight: '#999999',
  primaryDark: '#1d1148',
  secondary: '#533860',
  thirdly: '#DBE3F6',
  fourthly: '#6458FF',
  thirdlyDark: '#73748f',
  text: '#383960',
  shadowColor: '#5F65BC',
  gradient: ['#27CAFF', '#6458FF'],
  gradientStickyHeader: ['#5BB9DA', '#4197CC'],
  gradientSecondary: ['#4a9ab4', '#625da0'],
  errorGradient: ['#F36479', '#F5325A'],
  error: '#EE3762',
  success: '#4FC793',
  warning: '#ffbb68',
  borderBottomInputColor: '#0E3EC6',
  white: 'white',
  black: 'black',
  grey: '#ccc',
  defaultBackground: '#f1f1f1',
  primaryAlertBorder: '#cce5ff',
  primaryAlertBackground: '#BFE9FF',
  successAlertBackground: '#6cd0a5',
  dangerAlertBackground: '#dc496c',
  infoAlertBackground: '#4a9ab4',
} as const;

/**
 * Weight is chosen here by family name: bold text takes Fonts.bold instead of a fontWeight. React
 * Native looks a face up by this name, so each string must match a font available to the app.
 */
export const Fonts = {
  regular: 'DINPro',
  light: 'DINPro-Light',
  bold: 'DINPro-Bold',
} as const;

/**
 * Headings share colour, face and bottom margin and differ only in size, which drops by 4 per
 * level: heading(34) for h1 down to heading(22) for h4.
 */
const heading = (fontSize: number): TextStyle => ({
  color: Colors.secondary,
  fontFamily: Fonts.bold,
  fontSize,
  marginBottom: 15,
});

/**
 * Layout shared by the alert boxes. It sets a border width but no border or background colour, so
 * it is meant to be combined with one of the variants below.
 */
const alert: ViewStyle = {
  borderWidth: 1,
  borderRadius: 10,
  alignItems: 'center',
  justifyContent: 'center',
  flexDirection: 'row',
  padding: 10,
  marginBottom: 20,
};

/**
 * Returns the two colours and nothing else, so a variant listed after the shared box in a style
 * array leaves its layout untouched. Passing one colour twice makes the border blend in, as in
 * alertWarning, where both are '#ffbb68'; alertPrimary passes two different ones.
 */
const alertVariant = (backgroundColor: string, borderColor: string): ViewStyle => ({
  backgroundColor,
  borderColor,
});

/** The app's look: colours, faces, sizes, spacing and the UI kit's defaults. */
export const theme = {
  Colors,
  Fonts,
  textSize: 16,
  mediumTextSize: 14,
  subTextSize: 12,
  QVSpaceHorizontal: 20,
  QVSpaceVertical: 20,
  QVPaddingStyle: {
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 20,
    paddingBottom: 20,
  } satisfies ViewStyle,
  paymentMethodStyle: { paddingLeft: 20, paddingRight: 20 } satisfies ViewStyle,
  textLight: { color: Colors.primaryLight } satisfies TextStyle,
  textItalic: {
    fontFamily: Fonts.light,
    fontSize: 14,
    color: Colors.primaryLight,
    fontStyle: 'italic',
  } satisfies TextStyle,
  linkStyle: { padding: 5, textDecorationLine: 'underline' } satisfies TextStyle,
  errorWrapper: { borderWidth: 1, borderColor: Colors.error, borderRadius: 30 } satisfies ViewStyle,

  ButtonGroup: {
    textStyle: { fontFamily: Fonts.regular, fontSize: 16 } satisfies TextStyle,
    selectedButtonStyle: { backgroundColor: Colors.primary } satisfies ViewStyle,
    containerStyle: {
      marginHorizontal: 0,
      marginVertical: 0,
      borderRadius: 10,
    } satisfies ViewStyle,
    disabledSelectedStyle: { backgroundColor: Colors.primary, opacity: 0.6 } satisfies ViewStyle,
    disabledSelectedTextStyle: { color: Colors.white } satisfies TextStyle,
  },
  Input: {
    inputStyle: { fontFamily: Fonts.regular, fontSize: 16 } satisfies TextStyle,
    containerStyle: { paddingHorizontal: 0 } satisfies ViewStyle,
    inputContainerStyle: {
      borderBottomWidth: 0.4,
      borderBottomColor: 'rgba(14, 62, 198, 0.45)',
    } satisfies ViewStyle,
    placeholderTextColor: Colors.primaryLight,
    disabledInputStyle: { color: Colors.primaryDark } satisfies TextStyle,
    labelStyle: {
      fontFamily: Fonts.light,
      fontSize: 16,
      color: Colors.text,
      fontWeight: '300',
    } satisfies TextStyle,
    errorStyle: {
      fontFamily: Fonts.regular,
      color: Colors.error,
      fontSize: 12,
      marginBottom: 5,
      marginLeft: 0,
    } satisfies TextStyle,
  },
  Text: {
    style: {
      color: Colors.text,
      fontFamily: Fonts.regular,
      fontSize: 16,
      includeFontPadding: false,
    } satisfies TextStyle,
    h1Style: heading(34),
    h2Style: heading(30),
    h3Style: heading(26),
    h4Style: heading(22),
  },
  Slider: {
    thumbTintColor: Colors.primary,
  },

  stepIndicatorStyle: {
    stepIndicatorSize: 25,
    currentStepIndicatorSize: 30,
    separatorStrokeWidth: 2,
    currentStepStrokeWidth: 3,
    stepStrokeWidth: 3,
    stepStrokeCurrentColor: Colors.primary,
    stepStrokeFinishedColor: Colors.primary,
    separatorFinishedColor: Colors.primary,
    stepIndicatorFinishedColor: Colors.primary,
    stepIndicatorLabelCurrentColor: Colors.primary,
    currentStepLabelColor: Colors.primary,
    stepStrokeUnFinishedColor: '#aaaaaa',
    separatorUnFinishedColor: '#aaaaaa',
    stepIndicatorLabelUnFinishedColor: '#aaaaaa',
    stepIndicatorUnFinishedColor: Colors.white,
    stepIndicatorCurrentColor: Colors.white,
    stepIndicatorLabelFinishedColor: Colors.white,
    stepIndicatorLabelFontSize: 13,
    currentStepIndicatorLabelFontSize: 13,
    labelColor: Colors.primaryLight,
    labelSize: 13,
  },

  alert,
  alertText: { fontSize: 14 } satisfies TextStyle,
  alertPrimaryText: { color: Colors.text, marginHorizontal: 10 } satisfies TextStyle,
  alertPrimary: alertVariant(Colors.primaryAlertBackground, Colors.primaryAlertBorder),
  alertSecondary: alertVariant(Colors.secondary, Colors.secondary),
  alertInfo: alertVariant(Colors.infoAlertBackground, Colors.infoAlertBackground),
  alertSuccess: alertVariant(Colors.successAlertBackground, Colors.successAlertBackground),
  alertDanger: alertVariant(Colors.dangerAlertBackground, Colors.dangerAlertBackground),
  alertWarning: alertVariant(Colors.warning, Colors.warning),
  alertDefault: alertVariant('#625da0', '#625da0'),
} as const;

/**
 * Derived from the object, so a new key appears here without further work. The const assertion
 * keeps literal types: textSize has type 16, not number, so an object with another text size does
 * not fit Theme.
 */
export type Theme = typeof theme;
