/*
 * Draws an editable list of web addresses and reports the accepted ones to its owner. Each row
 * carries the text being typed and, apart from it, the address last accepted. Typing touches only
 * the text; leaving the field tests it, and an accepted text goes through the same commit step as
 * a removal, which sets the rows and hands the saved addresses up. The rows live in this
 * component's own state, so the owner hears of changes but does not drive the fields.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Input, Text } from '@rneui/themed';
import { useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';
import { moderateScale } from 'react-native-size-matters';

import { i18n } from '@/core/i18n/i18n';
import { Colors } from '@/core/util/theme';
import { StatusIconField } from '@/ui/StatusIconField';

import { isWebsiteAddress } from './websiteAddress';

export interface WebsiteListEditorProps {
  websiteList?: string[] | null;
  /** the saved addresses after each change, in order */
  onWebsiteListChange: (list: string[]) => void;
  testID?: string;
}

/**
 * Text and saved address are held apart: a refused edit of a loaded row changes neither `saved`
 * nor what is reported for it.
 */
type Row = {
  id: number;
  text: string;
  /** the address held for this row; none while a new row is not saved */
  saved: string | null;
  /**
   * Set when the text fails the address test on leaving the field; typing leaves it on, and only
   * an accepted text clears it.
   */
  refused: boolean;
};

/**
 * The list of addresses where the merchant sells. A new row counts once its text is
 * accepted; a row still empty or refused is never reported, so it is never sent.
 */
export function WebsiteListEditor({
  websiteList,
  onWebsiteListChange,
  testID = 'website-list',
}: WebsiteListEditorProps) {
  // The prop is read on the first render only; a later `websiteList` does not replace the rows.
  const [rows, setRows] = useState<Row[]>(() =>
    (websiteList ?? []).map((entry, index) => ({
      id: index,
      text: entry,
      saved: entry,
      refused: false,
    })),
  );
  const [adding, setAdding] = useState(false);
  // Row keys: the loaded rows take 0 to n - 1, added rows the numbers after.
  const nextId = useRef(websiteList?.length ?? 0);

  const commit = (next: Row[]) => {
    setRows(next);
    setAdding(false);
    // A new array goes up on each commit, even when a field is left with its text unchanged.
    onWebsiteListChange(next.flatMap((row) => (row.saved === null ? [] : [row.saved])));
  };

  const add = () => {
    if (adding) {
      showMessage({ message: i18n.t('urlAlreadyEditing'), type: 'info' });
      return;
    }
    // With two loaded rows (0 and 1) the new one gets 2, even after a removal, so no key is used
    // twice.
    setRows([...rows, { id: nextId.current++, text: '', saved: null, refused: false }]);
    setAdding(true);
  };

  // Works on the current state, not the drawn `rows`, so quick successive keystrokes do not
  // overwrite one another.
  const setText = (id: number, text: string) =>
    setRows((current) => current.map((row) => (row.id === id ? { ...row, text } : row)));

  const endEditing = (id: number) => {
    const row = rows.find((r) => r.id === id);
    if (!row) return;
    if (!isWebsiteAddress(row.text)) {
      // `adding` is not cleared here, so a refused new row still blocks adding another.
      setRows(rows.map((r) => (r.id === id ? { ...r, refused: true } : r)));
      return;
    }
    // The whole text is lowered, so capitals typed in a path are lost too.
    const address = row.text.toLowerCase();
    commit(
      rows.map((r) => (r.id === id ? { ...r, text: address, saved: address, refused: false } : r)),
    );
  };

  const remove = (id: number) => commit(rows.filter((row) => row.id !== id));

  return (
    <View testID={testID}>
      {rows.map((row, index) => (
        <StatusIconField
          key={row.id}
          iconName="remove"
          iconCenter
          iconAction={() => remove(row.id)}
          testID={`${testID}-row-${index}`}
        >
          <Input
            value={row.text}
            onChangeText={(text) => setText(row.id, text)}
            onBlur={() => endEditing(row.id)}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            inputContainerStyle={styles.box}
            errorMessage={row.refused ? i18n.t('urlNotValid') : undefined}
            renderErrorMessage={row.refused}
            accessibilityLabel={`${i18n.t('onlineSalesOrSocialNetworks')} ${index + 1}`}
            testID={`${testID}-input-${index}`}
          />
        </StatusIconField>
      ))}
      <TouchableOpacity
        testID={`${testID}-add`}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('add')}
        onPress={add}
        style={[styles.box, styles.add]}
      >
        <FontAwesome
          name="plus"
          size={moderateScale(14)}
          color={adding ? Colors.primaryDark : Colors.text}
        />
        <Text style={[styles.addText, { color: adding ? Colors.primaryDark : Colors.text }]}>
          {i18n.t('add')}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 0.5,
    borderColor: Colors.primaryLight,
    borderRadius: moderateScale(10),
    paddingHorizontal: moderateScale(10),
  },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: moderateScale(10),
    marginRight: moderateScale(30),
    marginBottom: moderateScale(10),
  },
  addText: { marginLeft: moderateScale(8) },
});
