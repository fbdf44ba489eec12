/*
 * Loads a merchant's activity answers into an editable record, lets the fields write into it and
 * sends the whole record back on Validate. Two versions are held: record, which the fields change,
 * and copy, a deep clone of what was last loaded, which decides whether there is anything to send.
 * The yes/no choice on online sales is kept apart from both and is derived from the address list
 * at each load. A successful update is followed by a reload, so later edits are compared with
 * fresh data.
 */
import { Input, Text } from '@rneui/themed';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';
import { moderateScale } from 'react-native-size-matters';

import { settle } from '@/core/api/answer';
import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { Colors, theme } from '@/core/util/theme';
import { linking } from '@/platform/linking';
import { AppButton } from '@/ui/AppButton';
import { ConfirmPopin } from '@/ui/ConfirmPopin';
import { GradientButtonGroup } from '@/ui/GradientButtonGroup';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { StatusIconField } from '@/ui/StatusIconField';
import { SwitchRow } from '@/ui/SwitchRow';
import { useVisit } from '@/ui/useVisit';
import { track } from '@/platform/analytics/track';

import { ActivityService } from './ActivityService';
import { ActivityUpdateEntity } from './ActivityUpdateEntity';
import {
  activityFromResult,
  cloneDeep,
  deepEqual,
  isActivityValid,
  newActivityRecord,
  ONLINE_SALES_NO,
  ONLINE_SALES_YES,
  type ActivityRecord,
  type OnlineSalesAnswer,
} from './activityRecord';
import { prohibitedActivitiesUrl } from './accountRules';
import { FieldStatusHelpButton } from './FieldStatusHelpButton';
import { useSessionExpiredSignOut } from './useSessionExpiredSignOut';
import { VolumeActivityDropdown } from './VolumeActivityDropdown';
import { WebsiteListEditor } from './WebsiteListEditor';

/**
 * Uses || rather than ??, so an empty message also falls back to the general error text.
 */
const danger = (message: string | undefined) =>
  showMessage({ message: message || i18n.t('errorOccured'), type: 'danger' });

/**
 * Ties the name of an answer to the type of its response, so setResponse can't be given a value
 * that belongs to another field.
 */
type Field = keyof ActivityRecord;

/** The merchant's activity profile: four answers, each reviewed by the service's team. */
export function ProfessionAccountScreen() {
  const { session } = useAuth();
  const user = session?.user;
  // Undefined until a load succeeds; the inputs and Validate are disabled on that condition.
  const [record, setRecord] = useState<ActivityRecord | undefined>(undefined);
  // Stays undefined for a merchant who has no record yet. Submitting then skips the comparison, so
  // the default answers can be sent.
  const [copy, setCopy] = useState<ActivityRecord | undefined>(undefined);
  // Also serves as the selected index of the yes/no button group, so the two constants must match
  // the order of its buttons.
  const [answer, setAnswer] = useState<OnlineSalesAnswer>(ONLINE_SALES_NO);
  // Starts true so that the overlay covers the form from the first render until the first load
  // ends.
  const [loading, setLoading] = useState(true);
  const [removeConfirm, setRemoveConfirm] = useState(false);
  // The text shown in the input, which needs a string even when the loaded response is null.
  const [description, setDescription] = useState('');
  // Grows at each load, so that the website editor starts again from the loaded list.
  const [loads, setLoads] = useState(0);
  const startVisit = useVisit();
  // Keeps the values of the first render, since useRef ignores its argument afterwards. Loads and
  // updates thus use the same account throughout, and loadActivity doesn't have to depend on the
  // session.
  const identity = useRef({ email: user?.Email ?? '', id: user?.Id ?? '' });
  // Set from a press of "validate" to the end of its update: a press meanwhile sends nothing.
  const submitting = useRef(false);

  const sessionExpired = useSessionExpiredSignOut();

  // Runs at mount and again after each successful update. A failure leaves record and copy as they
  // were.
  const loadActivity = useCallback(async () => {
    const { email, id } = identity.current;
    const here = startVisit();
    const answer = await settle(ActivityService.get(email, id));
    // The record lands whenever it comes; a failure is told only to a merchant still here.
    if (answer.kind !== 'ok') {
      if (here()) danger(answer.text);
    } else if (answer.result === undefined || answer.result === null) {
      // No record exists yet, so the form starts from the defaults. Copy is cleared with it,
      // because an equal copy would make these defaults count as unchanged.
      setRecord(newActivityRecord());
      setCopy(undefined);
      setDescription('');
      setLoads((n) => n + 1);
    } else {
      const loaded = activityFromResult(answer.result);
      // The choice has no field of its own in the record: one or more addresses select "yes", an
      // empty list selects "no".
      setAnswer(loaded.WebsitesUrl.Response.length > 0 ? ONLINE_SALES_YES : ONLINE_SALES_NO);
      // A deep clone, so that copy shares no nested object with record and a change to one can't
      // hide itself in the other.
      setCopy(cloneDeep(loaded));
      setRecord(loaded);
      setDescription(loaded.ActivityDescription.Response ?? '');
      // The switch is keyed on this number too: it receives only a default value, so it has to be
      // mounted again to show a newly loaded answer.
      setLoads((n) => n + 1);
    }
    // Reached after a failed load as well, otherwise the overlay would stay over the form.
    setLoading(false);
  }, [startVisit]);

  // The effect follows loadActivity's identity, so startVisit has to stay stable between renders;
  // a new one would load again over the merchant's edits.
  useEffect(() => {
    if (!sessionExpired) void loadActivity();
  }, [sessionExpired, loadActivity]);

  // Replaces one response and keeps that field's status and the other answers. It works from the
  // current state, so successive calls build on each other, and does nothing before a record is
  // loaded.
  const setResponse = <K extends Field>(name: K, response: ActivityRecord[K]['Response']) =>
    setRecord((current) =>
      current ? { ...current, [name]: { ...current[name], Response: response } } : current,
    );

  // Written into the record as it is typed: on a phone the field keeps the focus
  // while "Validate" is pressed, so the end of editing may come too late.
  const typeDescription = (text: string) => {
    setDescription(text);
    if (record) setResponse('ActivityDescription', text);
  };

  const pressAnswer = (index: number) => {
    if (!record) return;
    // Choosing "no" would discard saved addresses, so the choice isn't changed yet: the popin asks
    // first, and confirmRemoval makes the switch. With an empty list there is nothing to lose and
    // "no" applies at once.
    if (index === ONLINE_SALES_NO && record.WebsitesUrl.Response.length > 0) {
      setRemoveConfirm(true);
      return;
    }
    setAnswer(index === ONLINE_SALES_YES ? ONLINE_SALES_YES : ONLINE_SALES_NO);
  };

  // The list must be emptied along with the choice. The choice itself is never sent, so addresses
  // left in the record would still go out with the next update.
  const confirmRemoval = () => {
    setAnswer(ONLINE_SALES_NO);
    setResponse('WebsitesUrl', []);
    setRemoveConfirm(false);
  };

  const submitActivity = async () => {
    // A ref is read here because it changes at once, while a state value would stay the same for a
    // second press handled before the next render.
    if (submitting.current) return;
    // Compares contents, not references: an answer changed and changed back counts as unchanged.
    // The button stays enabled in that case, and this message explains why nothing is sent.
    if (!record || (copy !== undefined && deepEqual(record, copy))) {
      danger(i18n.t('noDataChanged'));
      return;
    }
    submitting.current = true;
    setLoading(true);
    const entity = new ActivityUpdateEntity();
    entity.email = identity.current.email;
    entity.id = identity.current.id;
    entity.description = record.ActivityDescription.Response;
    entity.expectedVolumes = record.ExpectedVolumes.Response;
    entity.notProhibited = record.NotProhibited.Response;
    entity.websitesUrl = record.WebsitesUrl.Response;
    // Taken before waiting, so that here() can tell whether the merchant has left during the
    // update; the messages below are shown only if not.
    const here = startVisit();
    const answer = await settle(ActivityService.update(entity));
    if (answer.kind === 'ok') {
      track('rn_account_activity_ok');
      // Awaited before the lock is released, so that a further press is compared with the reloaded
      // copy and doesn't send the same record again.
      await loadActivity();
      if (here()) showMessage({ message: i18n.t('profileUpdated'), type: 'success' });
    } else if (here()) {
      // The record and copy are left alone, so the merchant can correct the refused answer or send
      // it again.
      danger(answer.text);
    }
    setLoading(false);
    submitting.current = false;
  };

  // Validity needs the choice as well as the record: an empty address list is fine with "no" but
  // keeps the button off with "yes".
  const enabled = record !== undefined && isActivityValid(record, answer);

  return (
    <ScreenLayout
      back
      title={i18n.t('myActivity')}
      backgroundType="default"
      immersive
      rightComponentView={
        <FieldStatusHelpButton
          title={i18n.t('myActivity')}
          onPress={() => track('rn_account_activity_help')}
        />
      }
    >
      <View style={styles.fill} testID="screen-ProfessionAccount">
        <ScrollView
          bounces={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={theme.QVPaddingStyle}
        >
          <StatusIconField
            iconName={record?.ActivityDescription.Status}
            testID="activity-description"
          >
            <Input
              label={`${i18n.t('activityDescription')}*`}
              placeholder={i18n.t('activityDescription')}
              value={description}
              onChangeText={typeDescription}
              editable={record !== undefined}
              multiline
              numberOfLines={3}
              autoCapitalize="none"
              errorMessage={record && description === '' ? i18n.t('fieldRequired') : undefined}
              testID="activity-description-input"
            />
          </StatusIconField>
          <Text
            style={[theme.linkStyle, styles.link]}
            accessibilityRole="link"
            onPress={() => linking.openURL(prohibitedActivitiesUrl()).catch(() => undefined)}
            testID="activity-prohibited-link"
          >
            {i18n.t('prohibitedActivitiesList')}
          </Text>
          <StatusIconField
            iconName={record?.NotProhibited.Status}
            iconCenter
            testID="activity-not-prohibited"
          >
            <SwitchRow
              key={loads}
              label={`${i18n.t('activityNotProhibited')}*`}
              defaultValue={record?.NotProhibited.Response === true}
              disabled={record === undefined}
              onValueChange={(value) => setResponse('NotProhibited', value)}
              testID="activity-not-prohibited-switch"
            />
          </StatusIconField>
          <Text style={styles.label}>{`${i18n.t('expectedVolumes')}*`}</Text>
          <StatusIconField
            iconName={record?.ExpectedVolumes.Status}
            iconCenter
            testID="activity-volumes"
          >
            <VolumeActivityDropdown
              preSelectedValue={record?.ExpectedVolumes.Response}
              onSelectedValue={(value) => setResponse('ExpectedVolumes', value)}
              testID="activity-volumes-dropdown"
            />
          </StatusIconField>
          <Text style={styles.label}>{`${i18n.t('onlineSalesOrSocialNetworks')}*`}</Text>
          <StatusIconField
            iconName={record?.WebsitesUrl.Status}
            iconCenter
            testID="activity-online-sales"
          >
            <GradientButtonGroup
              buttons={[i18n.t('yes'), i18n.t('no')]}
              selectedIndex={answer}
              onPress={pressAnswer}
              disabled={record === undefined}
              testID="activity-online-sales-choice"
            />
          </StatusIconField>
          {record && answer === ONLINE_SALES_YES ? (
            <View style={styles.websites}>
              <WebsiteListEditor
                key={loads}
                websiteList={record.WebsitesUrl.Response}
                onWebsiteListChange={(list) => setResponse('WebsitesUrl', list)}
                testID="activity-websites"
              />
            </View>
          ) : null}
          <AppButton
            title={i18n.t('validate')}
            disabled={!enabled}
            onPress={() => void submitActivity()}
            containerButtonStyle={styles.button}
            testID="activity-validate"
          />
        </ScrollView>
        <LoadingOverlay activeLoading={loading} />
      </View>
      <ConfirmPopin
        visible={removeConfirm}
        description={i18n.t('removeOnlineSales')}
        onCancel={() => setRemoveConfirm(false)}
        onValidate={confirmRemoval}
      />
    </ScreenLayout>
  );
}

/**
 * The label style starts from the theme's input label, so the headings above the drop-down and the
 * buttons match the description field; the margins come after the spread in order to win.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  link: { color: Colors.primary, marginBottom: moderateScale(10) },
  label: {
    ...theme.Input.labelStyle,
    marginTop: moderateScale(15),
    marginBottom: moderateScale(8),
  },
  websites: { marginTop: moderateScale(15) },
  button: { marginTop: moderateScale(25) },
});
