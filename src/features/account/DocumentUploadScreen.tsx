/*
 * Lists the papers of the document group received through the route and lets the merchant send
 * their photos. The group goes down to each item; the items report back through two callbacks, one
 * raising the overlay while a side is being sent, the other ending the visit. Both ways out lead
 * to the documents screen, but completion passes the group's label while the back button passes
 * undefined.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AccountScreenProps } from '@/app/navigation/types';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { i18n } from '@/core/i18n/i18n';
import { Routes } from '@/core/state/Routes';
import { theme } from '@/core/util/theme';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ScreenLayout } from '@/ui/ScreenLayout';

import { DocumentUploadItem } from './DocumentUploadItem';
import { showDocumentUploaded } from './documentUpload';

type Props = AccountScreenProps<typeof Routes.DocumentUpload>;

/**
 * Sends the photos of the papers of one group, one request per side. The first
 * paper completed ends the visit: the list of groups loads that group again.
 */
export function DocumentUploadScreen({ route }: Props) {
  // A missing or null group becomes undefined: the title and the list then stay empty, and finish
  // does nothing.
  const group = route.params?.documentGroup ?? undefined;
  const { navigate } = useAppNavigation();
  const [listSending, setListSending] = useState(false);
  // A ref changes at once, without waiting for a render, so two items finishing close together
  // cannot both pass the check in finish.
  const finished = useRef(false);

  const finish = () => {
    if (finished.current || !group) return;
    finished.current = true;
    showDocumentUploaded();
    navigate(Routes.DocumentAccount, { documentGroupName: group.Label });
  };

  return (
    <View style={styles.flex} testID="screen-DocumentUpload">
      <ScreenLayout
        back
        title={group?.Title}
        backgroundType="default"
        immersive
        backOverrideOnPress={() =>
          navigate(Routes.DocumentAccount, { documentGroupName: undefined })
        }
      >
        <ScrollView contentContainerStyle={styles.list}>
          {group
            ? group.Documents.map((document, index) => (
                <DocumentUploadItem
                  key={document.Label ?? index}
                  testID={`document-${index}`}
                  group={group}
                  document={document}
                  onListSending={setListSending}
                  onFinished={finish}
                />
              ))
            : null}
        </ScrollView>
      </ScreenLayout>
      {/* Over the whole screen, header included: nothing is left while a side is sent. */}
      <LoadingOverlay activeLoading={listSending} text={i18n.t('uploadProcessing')} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { ...theme.QVPaddingStyle },
});
