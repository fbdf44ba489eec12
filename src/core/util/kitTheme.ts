import { createTheme } from '@rneui/themed';

import { theme } from './theme';

/** The UI kit's theme: the defaults every kit component gets unless it overrides them. */
export const kitTheme = createTheme({
  lightColors: {
    primary: theme.Colors.primary,
    secondary: theme.Colors.secondary,
    error: theme.Colors.error,
    success: theme.Colors.success,
    warning: theme.Colors.warning,
  },
  components: {
    ButtonGroup: {
      textStyle: theme.ButtonGroup.textStyle,
      selectedButtonStyle: theme.ButtonGroup.selectedButtonStyle,
      containerStyle: theme.ButtonGroup.containerStyle,
      disabledSelectedStyle: theme.ButtonGroup.disabledSelectedStyle,
      disabledSelectedTextStyle: theme.ButtonGroup.disabledSelectedTextStyle,
    },
    Input: {
      inputStyle: theme.Input.inputStyle,
      containerStyle: theme.Input.containerStyle,
      inputContainerStyle: theme.Input.inputContainerStyle,
      placeholderTextColor: theme.Input.placeholderTextColor,
      disabledInputStyle: theme.Input.disabledInputStyle,
      labelStyle: theme.Input.labelStyle,
      errorStyle: theme.Input.errorStyle,
    },
    Text: {
      style: theme.Text.style,
      h1Style: theme.Text.h1Style,
      h2Style: theme.Text.h2Style,
      h3Style: theme.Text.h3Style,
      h4Style: theme.Text.h4Style,
    },
    Slider: {
      thumbTintColor: theme.Slider.thumbTintColor,
    },
  },
});
