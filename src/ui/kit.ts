/**
 * The UI kit's parts the app uses. The kit's index loads every component it has (and
 * their pictures); the build and the tests point the app's imports of the kit at this
 * module instead (metro.config.js). A part the app starts to use is added here.
 */
export { default as Button } from '@rneui/themed/dist/Button';
export { default as ButtonGroup } from '@rneui/themed/dist/ButtonGroup';
export { default as CheckBox } from '@rneui/themed/dist/CheckBox';
export { default as Divider } from '@rneui/themed/dist/Divider';
export { default as Header } from '@rneui/themed/dist/Header';
export { default as Input } from '@rneui/themed/dist/Input';
export { default as Overlay } from '@rneui/themed/dist/Overlay';
export { default as Slider } from '@rneui/themed/dist/Slider';
export { default as Text } from '@rneui/themed/dist/Text';
export { createTheme, ThemeProvider, useTheme } from '@rneui/themed/dist/config';
