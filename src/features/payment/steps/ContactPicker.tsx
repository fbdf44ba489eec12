import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Text } from '@rneui/themed';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';
import { moderateScale } from 'react-native-size-matters';

import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { Colors, theme } from '@/core/util/theme';
import { contacts } from '@/platform/contacts';
import { AppButton } from '@/ui/AppButton';
import { BottomSheet } from '@/ui/BottomSheet';
import { useMounted } from '@/ui/useLatest';
import { useTimers } from '@/ui/useTimers';

import {
  ensureContactsPermission,
  phoneBookEntries,
  recentCustomerEntries,
  type ContactEntry,
} from './contactEntries';
import { ContactListOverlay } from './ContactListOverlay';

/** The sheet closes before a list opens; the list follows once the sheet is out of the way. */
export const LIST_OPEN_DELAY_MS = 500;

interface ContactSourceProps {
  isVisible: boolean;
  /** Receives the picked entry, or nothing when the list is closed without a pick. */
  onClose: (entry?: ContactEntry) => void;
}

/**
 * The phone book, read again at each opening. What an earlier opening showed stays
 * until the new read ends; a failed read keeps it and shows no message.
 */
export function PhoneContactsList({ isVisible, onClose }: ContactSourceProps) {
  const [entries, setEntries] = useState<ContactEntry[] | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // Each opening starts a read, shown as loading from the opening's first drawing.
  const [opened, setOpened] = useState(false);
  if (opened !== isVisible) {
    setOpened(isVisible);
    if (isVisible) setLoading(true);
  }

  useEffect(() => {
    if (!isVisible) return undefined;
    let current = true;
    contacts
      .readAll()
      .then((phoneBook) => {
        if (current) setEntries(phoneBookEntries(phoneBook));
      })
      // The contacts are personal data: a failed read is neither shown nor reported.
      .catch(() => undefined)
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [isVisible]);

  return (
    <ContactListOverlay
      contacts={entries}
      title={i18n.t('myPhoneCustomers')}
      isVisible={isVisible}
      isDataLoading={loading}
      onClose={onClose}
    />
  );
}

/** The merchant's past customers, taken from the account record when the step is shown. */
export function RecentCustomersList({ isVisible, onClose }: ContactSourceProps) {
  const { session } = useAuth();
  const [entries] = useState(() => recentCustomerEntries(session?.user));
  return (
    <ContactListOverlay
      contacts={entries}
      title={i18n.t('myLastCustomers')}
      isVisible={isVisible}
      onClose={onClose}
    />
  );
}

function SourceTile({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: 'address-book' | 'history';
  label: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.tile}
    >
      <FontAwesome name={icon} size={moderateScale(30)} color={Colors.primary} />
      <Text style={styles.tileLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

type ListShown = 'none' | 'phone' | 'history';

/**
 * "Choose a contact": a sheet offering the phone book (behind the read permission)
 * or the past customers, each in a full-screen list. A pick goes to `onSubmit`.
 */
export function ContactPicker({ onSubmit }: { onSubmit: (entry: ContactEntry) => void }) {
  const [sheetShown, setSheetShown] = useState(false);
  const [listShown, setListShown] = useState<ListShown>('none');
  const timers = useTimers();
  const asking = useRef(false);
  const mounted = useMounted();

  const openListSoon = (list: ListShown) => {
    setSheetShown(false);
    timers.cancelAll();
    timers.later(() => setListShown(list), LIST_OPEN_DELAY_MS);
  };

  const fromPhone = async () => {
    Keyboard.dismiss();
    if (asking.current) return;
    asking.current = true;
    const outcome = await ensureContactsPermission();
    asking.current = false;
    if (!mounted.current) return;
    if (outcome === 'granted') openListSoon('phone');
    else if (outcome === 'refused') {
      showMessage({ message: i18n.t('refusedAccessContact'), type: 'warning' });
    } else showMessage({ message: i18n.t('errorOccured'), type: 'danger' });
  };

  const fromHistory = () => {
    Keyboard.dismiss();
    openListSoon('history');
  };

  const closeList = (entry?: ContactEntry) => {
    setListShown('none');
    if (entry) onSubmit(entry);
  };

  return (
    <View>
      <TouchableOpacity
        testID="contact-picker-open"
        accessibilityRole="button"
        accessibilityLabel={i18n.t('selectContact')}
        onPress={() => {
          Keyboard.dismiss();
          setSheetShown(true);
        }}
        style={styles.openRow}
      >
        <FontAwesome name="address-book-o" size={moderateScale(20)} color={Colors.primary} />
        <Text style={styles.openText}>{i18n.t('selectContact')}</Text>
      </TouchableOpacity>
      {/* With an action title the Android back button leaves the sheet open; a drag still closes it. */}
      <BottomSheet
        visibility={sheetShown}
        titleActionButton={i18n.t('selectContact')}
        onClose={() => setSheetShown(false)}
      >
        <Text h4 style={styles.sheetTitle}>
          {i18n.t('selectContact')}
        </Text>
        <View style={styles.tiles}>
          <SourceTile
            testID="contact-source-phone"
            icon="address-book"
            label={i18n.t('fromMyPhone')}
            onPress={() => void fromPhone()}
          />
          <SourceTile
            testID="contact-source-history"
            icon="history"
            label={i18n.t('fromMyHistory')}
            onPress={fromHistory}
          />
        </View>
        <AppButton
          testID="contact-sheet-cancel"
          title={i18n.t('cancel')}
          revert
          onPress={() => setSheetShown(false)}
        />
      </BottomSheet>
      <PhoneContactsList isVisible={listShown === 'phone'} onClose={closeList} />
      <RecentCustomersList isVisible={listShown === 'history'} onClose={closeList} />
    </View>
  );
}

const styles = StyleSheet.create({
  openRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: moderateScale(10),
    marginBottom: theme.QVSpaceVertical / 2,
  },
  openText: { marginLeft: moderateScale(10), color: Colors.primary },
  sheetTitle: { textAlign: 'center' },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: theme.QVSpaceVertical,
  },
  tile: {
    width: '47%',
    alignItems: 'center',
    paddingVertical: moderateScale(20),
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 10,
  },
  tileLabel: { marginTop: moderateScale(10), color: Colors.primary, textAlign: 'center' },
});
