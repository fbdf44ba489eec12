/*
 * Runs the sending of one paper, from the press on its row to the report that it is done. A
 * one-sided paper opens the photo sheet directly, while a two-sided one opens a dialog with a row
 * for each side. A chosen photo is sent at once, its type is added to the list of sent sides, and
 * the parent is told when that list is long enough. Values needed after the wait for the service
 * are kept in refs, with state beside them for the display.
 */
import { Text } from '@rneui/themed';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { theme } from '@/core/util/theme';
import type { PickedPicture } from '@/platform/imagePicker/types';
import { AppButton } from '@/ui/AppButton';
import { BlurModal } from '@/ui/BlurModal';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { useVisit } from '@/ui/useVisit';

import { DocumentRow, documentSideLabel } from './DocumentRow';
import { PhotoSheet } from './PhotoSheet';
import { backSideType, sideCount, type DocumentEntry, type DocumentGroup } from './documentModel';
import { sendDocumentSide } from './documentUpload';

type Side = 'front' | 'back';

export interface DocumentUploadItemProps {
  group: DocumentGroup;
  /**
   * One entry serves both sides: the back has its own type in it but shares the label, status and
   * comment.
   */
  document: DocumentEntry;
  /** a send started from the list runs (the whole screen waits) */
  onListSending: (sending: boolean) => void;
  /** the paper is done: the visit ends */
  onFinished: () => void;
  testID: string;
}

/**
 * One paper of the group: its row, and for a two-sided paper the dialog with both
 * sides. Each side is sent as soon as its photo is chosen; the paper is done once
 * every side was sent in this visit, or by "validate" once its front side was.
 */
export function DocumentUploadItem({
  group,
  document,
  onListSending,
  onFinished,
  testID,
}: DocumentUploadItemProps) {
  // Decides the whole flow: when it is undefined there is no dialog and no back sheet, and the row
  // leads straight to the photo.
  const backType = backSideType(document);
  const [sent, setSent] = useState<string[]>([]);
  // Holds the same list as the state, but readable after an await, when the state captured by the
  // running function may be out of date. It lives as long as this item, so closing the dialog does
  // not forget a sent side.
  const sentRef = useRef<string[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);
  const dialogOpenRef = useRef(false);
  const [dialogSending, setDialogSending] = useState(false);
  // A single value for both sheets, so the front and the back sheet cannot be open together.
  const [sheet, setSheet] = useState<Side | null>(null);
  const startVisit = useVisit();

  // The dialog is opened and closed through here so that ref and state stay equal. Setting the
  // state alone would leave a running send with the wrong answer.
  const openDialog = (open: boolean) => {
    dialogOpenRef.current = open;
    setDialogOpen(open);
  };

  const typeOf = (side: Side) => (side === 'back' && backType ? backType : document.DocumentType);
  const frontSent = sent.includes(document.DocumentType);
  const backSent = backType !== undefined && sent.includes(backType);

  const uploadDocumentSide = async (photo: PickedPicture, side: Side) => {
    // Fixed at the start, because the dialog may be closed before the answer comes. The indicator
    // switched on must be the one switched off; otherwise the dialog's overlay or the parent's
    // would stay on.
    const fromDialog = dialogOpenRef.current;
    const setSending = (on: boolean) => (fromDialog ? setDialogSending(on) : onListSending(on));
    // Stays false when the send ends before it really starts, for instance on a photo that cannot
    // be used. The indicator is then never touched.
    let started = false;
    const type = typeOf(side);
    const here = startVisit();
    // The flag for a pending paper is true until a first side has been recorded, so the other side
    // of a two-sided paper goes out with false.
    const outcome = await sendDocumentSide(photo, type, {
      onStart: () => {
        started = true;
        setSending(true);
      },
      pendingProvesSent: sentRef.current.length === 0,
      stillHere: here,
    });
    if (started) setSending(false);
    // A late answer after the merchant left the screen navigates nowhere.
    if (!here()) return;
    if (outcome === 'sent') {
      // The list holds each type once, since its length is compared with the number of sides:
      // without this check, the same side sent twice would pass for two.
      if (!sentRef.current.includes(type)) sentRef.current = [...sentRef.current, type];
      setSent(sentRef.current);
      // For an identity card, the front gives a length of 1 out of 2 and the dialog stays open;
      // the back then gives 2 and the paper is finished. A one-sided paper finishes at its first
      // success.
      if (sentRef.current.length >= sideCount(document)) {
        if (dialogOpenRef.current) openDialog(false);
        onFinished();
      }
    }
  };

  const sheetLabel = (side: Side) =>
    document.Label ? documentSideLabel(document, side === 'back') : i18n.t('chooseDocument');

  // Closing clears the state only if it still names this side, so a late close of one sheet cannot
  // shut the other. A cancelled sheet answers without a photo, and nothing is sent.
  const sideSheet = (side: Side) => (
    <PhotoSheet
      key={side}
      visible={sheet === side}
      label={sheetLabel(side)}
      onClose={() => setSheet((current) => (current === side ? null : current))}
      onAnswer={(photo) => {
        if (photo) void uploadDocumentSide(photo, side);
      }}
    />
  );

  return (
    <View>
      <DocumentRow
        testID={testID}
        document={document}
        isSelected={frontSent}
        onPress={() => (backType ? openDialog(true) : setSheet('front'))}
      />
      {backType ? (
        <BlurModal visibility={dialogOpen}>
          <View testID={`${testID}-dialog`}>
            <Text h4 style={styles.heading}>
              {`${i18n.t('uploadOne')} ${group.Label}`}
            </Text>
            <DocumentRow
              testID={`${testID}-front`}
              document={document}
              isSelected={frontSent}
              onPress={() => setSheet('front')}
            />
            <DocumentRow
              testID={`${testID}-back`}
              document={document}
              isBackDocument
              isSelected={backSent}
              onPress={() => setSheet('back')}
            />
            {frontSent ? (
              <AppButton
                testID={`${testID}-validate`}
                title={i18n.t('validate')}
                onPress={() => {
                  // Finishes with what was sent so far. This button replaces "cancel" only after
                  // the front was sent, so a back side alone cannot end the visit.
                  openDialog(false);
                  onFinished();
                }}
              />
            ) : (
              <AppButton
                testID={`${testID}-cancel`}
                title={i18n.t('cancel')}
                secondly
                onPress={() => openDialog(false)}
              />
            )}
            <LoadingOverlay activeLoading={dialogSending} text={i18n.t('uploadProcessing')} />
          </View>
        </BlurModal>
      ) : null}
      {sideSheet('front')}
      {backType ? sideSheet('back') : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', marginBottom: theme.QVSpaceVertical },
});
