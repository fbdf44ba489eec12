/*
 * Loads the merchant's document groups and lists them, each row leading to an upload or to the
 * change of bank details. A marker holds the name of the group to refresh: focus copies it from
 * the route param, its change triggers the load, and the end of the load clears it. The first load
 * covers the screen with an overlay, while later ones show a spinner on the marked row.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import type { AccountScreenProps } from '@/app/navigation/types';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { settle } from '@/core/api/answer';
import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import { theme } from '@/core/util/theme';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { useVisit } from '@/ui/useVisit';

import { DocumentGroupRow } from './DocumentGroupRow';
import { KycService } from './KycService';
import { readDocumentGroups, type DocumentGroup } from './documentModel';
import { useSessionExpiredSignOut } from './useSessionExpiredSignOut';

type Props = AccountScreenProps<typeof Routes.DocumentAccount>;

/**
 * The merchant's document groups with their review state. Coming back from the
 * upload of a group (its name in `documentGroupName`) loads the list again with a
 * spinner on that group's row only.
 */
export function DocumentAccountScreen({ route }: Props) {
  const { session } = useAuth();
  const { navigate } = useAppNavigation();
  useSessionExpiredSignOut();

  const [groups, setGroups] = useState<DocumentGroup[]>([]);
  const [fullLoading, setFullLoading] = useState(true);
  const [rowLoading, setRowLoading] = useState(false);
  const [marker, setMarker] = useState<string | null>(null);
  // Kept in refs because the load effect reads them without having to run again when they change.
  const listLength = useRef(0);
  const firstLoad = useRef(true);
  const startVisit = useVisit();

  const paramName = route.params?.documentGroupName ?? null;
  // Runs on each focus and when the name changes while focused. Uploading the same group twice
  // therefore reloads twice, although the param stays equal: the marker was cleared in between.
  useFocusEffect(
    useCallback(() => {
      setMarker((current) => (paramName !== current ? paramName : current));
    }, [paramName]),
  );

  useEffect(() => {
    const first = firstLoad.current;
    firstLoad.current = false;
    // Clearing the marker after a load runs this effect once more, and this line ends that run.
    // For example, "Société" loads the list, the marker returns to null, and with three groups
    // shown nothing more is requested.
    if (!first && marker === null && listLength.current > 0) return;
    const reload = listLength.current > 0;
    if (reload) setRowLoading(true);
    let live = true;
    const here = startVisit();
    const load = async () => {
      // settle turns a failure into an answer with a text, so the lines below also run after a
      // dropped connection and the loading states are released.
      const answer = await settle(KycService.all());
      if (!live) return;
      const list = answer.kind === 'ok' ? readDocumentGroups(answer.result) : undefined;
      // The list lands whenever it comes; a failure is told only to a merchant still here.
      if (list) {
        // Only a readable list replaces the groups; after a failed reload the previous rows stay.
        listLength.current = list.length;
        setGroups(list);
      } else if (here()) {
        showMessage({
          message: answer.kind === 'ok' ? i18n.t('errorOccured') : answer.text,
          type: 'danger',
        });
      }
      if (reload) setRowLoading(false);
      else setFullLoading(false);
      setMarker(null);
    };
    void load();
    // A newer marker or an unmount makes the pending answer void, so it cannot overwrite a later
    // one.
    return () => {
      live = false;
    };
  }, [marker, startVisit]);

  return (
    <ScreenLayout
      back
      title={i18n.t('myDocuments')}
      backgroundType="default"
      immersive
      helpMessage={i18n.t('helpDocument')}
    >
      <View style={styles.flex} testID="screen-DocumentAccount">
        <ScrollView contentContainerStyle={styles.list}>
          {groups.map((group) => (
            <DocumentGroupRow
              key={group.Label}
              documentGroup={group}
              session={session}
              isLoading={rowLoading && marker === group.Label}
              onSectionPress={() => navigate(Routes.DocumentUpload, { documentGroup: group })}
              onBankUpdatePress={() => navigate(Routes.DocumentUpdateRIB)}
            />
          ))}
        </ScrollView>
        <LoadingOverlay activeLoading={fullLoading} />
      </View>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { ...theme.QVPaddingStyle },
});
