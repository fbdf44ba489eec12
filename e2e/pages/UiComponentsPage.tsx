/*
 * Draws the shared components together inside one ScreenLayout and writes what their callbacks did
 * into one text line that a test can read. Page keeps its state in local hooks: a button raises a
 * visibility flag, the flag goes down to the component as a prop, and a callback or inner button
 * lowers it or records a result. Root wraps Page in the gesture, safe-area and theme providers.
 * Translations are initialised at module level, before the application is run in the element with
 * id root, so texts are ready for the first render.
 */
import { ThemeProvider } from '@rneui/themed';
import { useState } from 'react';
import { AppRegistry, Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initTranslation } from '@/core/i18n/i18n';
import { kitTheme } from '@/core/util/kitTheme';
import { AppButton } from '@/ui/AppButton';
import { BlurModal } from '@/ui/BlurModal';
import { BottomSheet } from '@/ui/BottomSheet';
import { CardContainer } from '@/ui/CardContainer';
import { ConfirmPopin } from '@/ui/ConfirmPopin';
import { EmptyState } from '@/ui/EmptyState';
import { GradientButtonGroup } from '@/ui/GradientButtonGroup';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ResultPanel } from '@/ui/ResultPanel';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { TitleValueRow } from '@/ui/TitleValueRow';

// A page drawn only by the browser tests: the shared components in one frame.
initTranslation();

/**
 * Each overlay is controlled from here: it gets its visibility as a prop, so it goes away when
 * this component lowers the matching flag.
 */
function Page() {
  const [typed, setTyped] = useState('');
  const [segment, setSegment] = useState(0);
  const [confirm, setConfirm] = useState(false);
  const [popup, setPopup] = useState(false);
  // A press on the backdrop is counted but does not lower `popup`; the Done button does that. From
  // the first press on, the count is above 0 and BlurModal gets the message "Backdrop pressed".
  // The count is not reset, so the message is still passed when the popup is opened again.
  const [backdropPresses, setBackdropPresses] = useState(0);
  const [sheet, setSheet] = useState(false);
  // Counts calls of BottomSheet's onClose. The button inside the sheet lowers `sheet` directly and
  // leaves this count alone, so the two ways of closing can be told apart in the answer line.
  const [sheetCloses, setSheetCloses] = useState(0);
  // Holds the last choice, each one replacing the one before: back, create, cancel or continue.
  // Before any action the line reads "answer:none backdrop:0 sheet:0".
  const [answer, setAnswer] = useState('none');
  const [panel, setPanel] = useState(false);
  // The button that flips this flag stands outside the CardContainer holding the LoadingOverlay,
  // and its title follows the flag, so one button both shows and lifts the veil.
  const [veiled, setVeiled] = useState(false);

  return (
    <ScreenLayout
      backgroundType="default"
      title="Components"
      back
      backOverrideOnPress={() => setAnswer('back')}
      helpMessage="Help text of the page"
    >
      <CardContainer>
        <TextInput testID="typed" value={typed} onChangeText={setTyped} placeholder="Type here" />
        <GradientButtonGroup
          buttons={['Real', 'Demo']}
          selectedIndex={segment}
          onPress={setSegment}
        />
        <TitleValueRow title="Amount" value="12,00 €" />
        <TitleValueRow isSubline title="Status" value="Paid" />
        <Text testID="answer">{`answer:${answer} backdrop:${backdropPresses} sheet:${sheetCloses}`}</Text>
        <View style={{ height: 10 }} />
        <AppButton title="Ask" onPress={() => setConfirm(true)} testID="open-confirm" />
        <View style={{ height: 10 }} />
        <AppButton revert title="Popup" onPress={() => setPopup(true)} testID="open-popup" />
        <View style={{ height: 10 }} />
        <AppButton secondly title="Sheet" onPress={() => setSheet(true)} testID="open-sheet" />
        <View style={{ height: 10 }} />
        <AppButton
          revert
          secondly
          title="Panel"
          onPress={() => setPanel(true)}
          testID="open-panel"
        />
        <EmptyState
          title="Nothing here yet"
          buttonTitle="Create"
          buttonAction={() => setAnswer('create')}
        />
        <ResultPanel
          visibility={panel}
          success
          message="Operation done"
          positiveTitleButton="Close panel"
          positiveActionButton={() => setPanel(false)}
        />
        <LoadingOverlay activeLoading={veiled} text="Please wait" />
      </CardContainer>
      <AppButton
        secondly
        title={veiled ? 'Lift veil' : 'Veil'}
        onPress={() => setVeiled((shown) => !shown)}
        testID="toggle-veil"
      />
      <ConfirmPopin
        visible={confirm}
        description="Refund this payment?"
        onCancel={() => {
          setAnswer('cancel');
          // Recording the answer does not close the popin; without this call `visible` would stay
          // true.
          setConfirm(false);
        }}
        onValidate={() => {
          setAnswer('continue');
          setConfirm(false);
        }}
      />
      <BlurModal
        visibility={popup}
        onBackdropPress={() => setBackdropPresses((count) => count + 1)}
        contentFlashMessage={backdropPresses > 0 ? 'Backdrop pressed' : undefined}
        typeFlashMessage="success"
        containerStyle={{ padding: 20 }}
      >
        <Text>Popup text</Text>
        <TextInput testID="popup-field" placeholder="Code" />
        <AppButton title="Done" onPress={() => setPopup(false)} testID="close-popup" />
      </BlurModal>
      <BottomSheet
        visibility={sheet}
        onClose={() => {
          setSheet(false);
          setSheetCloses((count) => count + 1);
        }}
      >
        <Text>Sheet content</Text>
        <AppButton title="Close sheet" onPress={() => setSheet(false)} testID="close-sheet" />
      </BottomSheet>
    </ScreenLayout>
  );
}

/**
 * The providers must enclose Page, since the components it draws read the theme and safe-area
 * values from them. `flex: 1` lets the gesture root fill the height it is given.
 */
function Root() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <ThemeProvider theme={kitTheme}>
          <Page />
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

AppRegistry.registerComponent('UiComponents', () => Root);
// runApplication looks the component up by its registered name, so the registration has to come
// first and both names must match.
AppRegistry.runApplication('UiComponents', { rootTag: document.getElementById('root') });
