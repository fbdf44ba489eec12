import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Text } from '@rneui/themed';
import { useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { i18n } from '@/core/i18n/i18n';
import { Routes } from '@/core/state/Routes';
import { Utils } from '@/core/util/Utils';
import { Colors, theme } from '@/core/util/theme';
import { ScreenLayout } from '@/ui/ScreenLayout';

import { sendingDateFor, sendingDateRows } from './paymentDate';

/**
 * When an e-mail or SMS payment link goes out: at once, or on one of the next 59
 * days at the next whole hour. The choice goes back to the payment methods screen
 * as its `date` alone, so the amount it holds stays.
 */
export function PaymentDateScreen() {
  const { navigate } = useAppNavigation();
  // The screen is made anew at each visit: its rows start from the moment it opens.
  const [now] = useState(() => Date.now());
  const rows = sendingDateRows(now);

  const choose = (row: Date) => {
    navigate(Routes.PaymentMethods, { date: sendingDateFor(row, now) });
  };

  return (
    <ScreenLayout
      back
      immersive
      backgroundType="default"
      backOverrideOnPress={() => navigate(Routes.PaymentMethods, { date: null })}
    >
      <Text h1 style={styles.heading}>
        {i18n.t('selectDate')}
      </Text>
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.getTime())}
        initialNumToRender={rows.length}
        renderItem={({ item, index }) => (
          <TouchableOpacity
            testID={`payment-date-${index}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => choose(item)}
          >
            <FontAwesome name="calendar" size={moderateScale(18)} color={Colors.primary} />
            <Text style={styles.label} testID={`payment-date-${index}-label`}>
              {Utils.formatDateFromToday(item)}
            </Text>
            <FontAwesome name="chevron-right" size={moderateScale(14)} color={Colors.text} />
          </TouchableOpacity>
        )}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        contentContainerStyle={styles.list}
      />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  heading: { ...theme.paymentMethodStyle, marginTop: theme.QVSpaceVertical },
  list: { paddingHorizontal: theme.QVSpaceHorizontal, paddingBottom: theme.QVSpaceVertical },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: moderateScale(15),
  },
  // Each word starts with a capital, the translated text itself unchanged.
  label: { flex: 1, marginHorizontal: moderateScale(12), textTransform: 'capitalize' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey },
});
