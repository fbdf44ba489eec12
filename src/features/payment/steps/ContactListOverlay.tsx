/*
 * Shows contacts in a full-screen modal with a search, and reports both a pick and a plain close
 * through one `onClose` callback. The search field passes its text up to the list content, which
 * filters the contacts with it and draws a row for each match. Nothing here hides the modal: the
 * parent has to turn `isVisible` off when `onClose` is called. The content exists only while the
 * modal is visible, so its search state is dropped at each closing.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Input, Text } from '@rneui/themed';
import { useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { i18n } from '@/core/i18n/i18n';
import { Colors, theme } from '@/core/util/theme';
import { EmptyState } from '@/ui/EmptyState';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import {
  contactDisplayName,
  contactInitials,
  visibleContacts,
  type ContactEntry,
} from './contactEntries';

export interface ContactSearchFieldProps {
  /** Receives the whole text at each change, the clear control included. */
  onChangeText: (text: string) => void;
  /**
   * Applied after the field's own container style, so it wins where both set the same property.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/** The search field of a contact list: magnifier, text and a cross that empties it. */
export function ContactSearchField({ onChangeText, containerStyle }: ContactSearchFieldProps) {
  // The field owns its text and only reports it; a parent can neither preset nor clear it except
  // by mounting the field anew.
  const [text, setText] = useState('');
  // Typing and the cross both go through here, which keeps the text shown and the text the parent
  // filters by the same.
  const change = (next: string) => {
    setText(next);
    onChangeText(next);
  };
  const placeholder = `${i18n.t('search')} ...`;
  return (
    <Input
      testID="contact-search"
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      value={text}
      onChangeText={change}
      containerStyle={[styles.searchContainer, containerStyle]}
      leftIcon={<FontAwesome name="search" size={moderateScale(16)} color={Colors.primaryLight} />}
      rightIcon={
        text !== '' ? (
          <TouchableOpacity
            testID="contact-search-clear"
            accessibilityRole="button"
            accessibilityLabel={i18n.t('cancel')}
            onPress={() => change('')}
          >
            <FontAwesome name="times" size={moderateScale(16)} color={Colors.primaryLight} />
          </TouchableOpacity>
        ) : undefined
      }
    />
  );
}

/**
 * `index` is the position in the filtered list and serves only the test ID, so the same contact
 * can have another ID after a search. A missing or empty email or phone leaves out its line.
 */
function ContactRow({
  entry,
  index,
  onPick,
}: {
  entry: ContactEntry;
  index: number;
  onPick: () => void;
}) {
  const name = contactDisplayName(entry);
  return (
    <TouchableOpacity
      testID={`contact-row-${index}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPick}
      style={styles.row}
    >
      <View style={styles.avatar}>
        <Text style={styles.initials}>{contactInitials(entry)}</Text>
      </View>
      <View style={styles.rowText}>
        <Text style={styles.name}>{name}</Text>
        {entry.email ? <Text style={styles.detail}>{entry.email}</Text> : null}
        {entry.phone ? <Text style={styles.detail}>{entry.phone}</Text> : null}
      </View>
    </TouchableOpacity>
  );
}

export interface ContactListOverlayProps {
  /**
   * May be undefined, as it is for the phone book until a first read succeeds.
   */
  contacts?: readonly ContactEntry[];
  title: string;
  isVisible: boolean;
  /**
   * Has an effect only while no row is shown: it puts the loader in place of the empty state. Rows
   * from an earlier read stay visible during a new one.
   */
  isDataLoading?: boolean;
  /** Receives the picked entry, or nothing when the list is closed without a pick. */
  onClose: (entry?: ContactEntry) => void;
}

function ContactListContent({
  contacts,
  title,
  isDataLoading,
  onClose,
}: Omit<ContactListOverlayProps, 'isVisible'>) {
  // Mounted at each opening, so that a list always opens with an empty search.
  const [search, setSearch] = useState('');
  // Filters again only when the contacts or the search change, so callers should keep the same
  // array between renders.
  const shown = useMemo(() => visibleContacts(contacts, search), [contacts, search]);
  const insets = useSafeAreaInsets();

  // Built as an element and not as an inline component, which would be a new type at each render
  // and would remount the search field, losing its text and focus. The press handler calls
  // `onClose()` with no argument, because passing it directly would hand the press event over as a
  // picked entry.
  const header = (
    <View>
      <TouchableOpacity
        testID="contact-list-close"
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => onClose()}
        style={styles.titleRow}
      >
        <Text h4 style={styles.title}>
          {title}
        </Text>
        <FontAwesome name="times" size={moderateScale(22)} color={Colors.secondary} />
      </TouchableOpacity>
      <ContactSearchField onChangeText={setSearch} />
    </View>
  );

  // Also appears when a search matches nothing. The header is drawn apart from it, so the search
  // can still be cleared and the list closed.
  const empty = isDataLoading ? (
    <View style={styles.loader}>
      <LoadingOverlay activeLoading />
    </View>
  ) : (
    <EmptyState
      containerStyle={styles.empty}
      title={i18n.t('emptyContact')}
      illustration={
        <FontAwesome name="address-book-o" size={moderateScale(60)} color={Colors.primary} />
      }
    />
  );

  // Rows are keyed by position, which works because a row holds no state of its own. With
  // "handled", a tap on a row picks it even while the keyboard is up, instead of only closing the
  // keyboard.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <FlatList
        testID="contact-list"
        data={shown}
        keyExtractor={(_entry, index) => String(index)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        renderItem={({ item, index }) => (
          <ContactRow entry={item} index={index} onPick={() => onClose(item)} />
        )}
      />
    </View>
  );
}

/** A full-screen list of contacts with its search; a tap on an entry picks it. */
export function ContactListOverlay({ isVisible, ...props }: ContactListOverlayProps) {
  // The Android back button arrives through `onRequestClose` and counts as closing without a pick.
  return (
    <Modal
      visible={isVisible}
      animationType="slide"
      onRequestClose={() => props.onClose()}
      testID="contact-list-overlay"
    >
      {isVisible ? <ContactListContent {...props} /> : null}
    </Modal>
  );
}

/**
 * Shared by width, height and radius: half the side as radius makes the square a circle at any
 * scale.
 */
const avatarSize = moderateScale(40);

/**
 * `flexGrow` on the list lets its content fill the screen when there are few rows, and
 * `flexShrink` on the title makes a long one wrap before it pushes the cross out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flexGrow: 1, ...theme.QVPaddingStyle },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.QVSpaceVertical / 2,
  },
  title: { flexShrink: 1, marginBottom: 0 },
  searchContainer: { paddingHorizontal: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: moderateScale(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey,
  },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: moderateScale(12),
  },
  initials: { color: Colors.white, fontFamily: theme.Fonts.bold },
  rowText: { flex: 1 },
  name: { fontFamily: theme.Fonts.bold },
  detail: { fontSize: theme.mediumTextSize, color: Colors.thirdlyDark },
  loader: { height: moderateScale(200) },
  empty: { paddingTop: theme.QVSpaceVertical * 2 },
});
