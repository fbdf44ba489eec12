import { NavigationContext } from '@react-navigation/native';
import { Text } from '@rneui/themed';
import {
  useCallback,
  useContext,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Background } from '@/assets/img/Background';
import { BackgroundWave } from '@/assets/img/BackgroundWave';
import { i18n } from '@/core/i18n/i18n';
import { Colors } from '@/core/util/theme';

import { AppButton } from './AppButton';
import { BackgroundTypes, isPictureBackground, type BackgroundType } from './BackgroundType';
import { BlurModal } from './BlurModal';
import { ScreenHeader } from './ScreenHeader';

export type ScreenLayoutProps = {
  backgroundType?: BackgroundType;
  back?: boolean;
  title?: string;
  rightComponentView?: ReactElement;
  helpMessage?: string;
  children: ReactNode;
  headerVisibility?: boolean;
  backOverrideOnPress?: () => void;
  /** No top inset and no coloured backing behind the frame. */
  immersive?: boolean;
};

/** Sets the status bar's content to dark each time the frame is shown or focused again. */
function useDarkStatusBar() {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    StatusBar.setBarStyle('dark-content');
    return navigation?.addListener('focus', () => StatusBar.setBarStyle('dark-content'));
  }, [navigation]);
}

/**
 * The common frame of a screen: safe area, background, header and the help popup that
 * the header's help icon opens. The screen's content stays mounted whatever the frame does.
 */
export function ScreenLayout({
  backgroundType,
  back = false,
  title,
  rightComponentView,
  helpMessage,
  children,
  headerVisibility = true,
  backOverrideOnPress,
  immersive = false,
}: ScreenLayoutProps) {
  const [helpVisible, setHelpVisible] = useState(false);
  const toggleHelp = useCallback(() => setHelpVisible((visible) => !visible), []);
  useDarkStatusBar();
  const picture = isPictureBackground(backgroundType);

  // Every slot below keeps its place whatever the props say, so that the content is never
  // remounted (typed text, scroll positions and the content's own popups survive).
  return (
    <SafeAreaView
      edges={immersive ? [] : ['top']}
      style={[styles.safeArea, !immersive && styles.backing]}
      testID="screen-layout"
    >
      <View
        style={[styles.frame, backgroundType === BackgroundTypes.default && styles.plain]}
        testID="screen-layout-frame"
      >
        {backgroundType === BackgroundTypes.wave ? (
          <BackgroundWave />
        ) : backgroundType === BackgroundTypes.full ? (
          <Background />
        ) : null}
        <View style={[styles.column, picture && styles.centred]}>
          {headerVisibility ? (
            <ScreenHeader
              backgroundType={backgroundType}
              back={back}
              title={title}
              rightComponentView={rightComponentView}
              helpMessage={helpMessage}
              backOverrideOnPress={backOverrideOnPress}
              onSetVisibilityHelpView={toggleHelp}
            />
          ) : null}
          {children}
        </View>
        <BlurModal
          visibility={helpVisible}
          onBackdropPress={toggleHelp}
          containerStyle={styles.help}
        >
          {title ? (
            <Text h4 style={styles.centredText}>
              {title}
            </Text>
          ) : null}
          <Text style={[styles.centredText, styles.helpText]} testID="help-message">
            {helpMessage}
          </Text>
          <AppButton title={i18n.t('close')} onPress={toggleHelp} testID="help-close" />
        </BlurModal>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  backing: { backgroundColor: Colors.primaryAlertBackground },
  frame: { flex: 1 },
  plain: { backgroundColor: Colors.defaultBackground },
  column: { flex: 1 },
  centred: { justifyContent: 'center' },
  help: { padding: 20 },
  centredText: { textAlign: 'center' },
  helpText: { marginTop: 10, marginBottom: 30 },
});
