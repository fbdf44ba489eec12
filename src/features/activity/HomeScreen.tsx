/*
 * Assembles the start screen around one scroll offset and one refresh flag. The offset widens the
 * card, fades the header and decides when the sticky bar appears; the flag links the refresh icon
 * to StatsPanel, which reports back when it is done. Each focus runs the account refresh, whose
 * outcome may show a banner or ask for the terms, while a separate timer leads to the review
 * request. Async work reads the auth state through a ref, so it sees the session of the moment and
 * not the one at its start.
 */
import EvilIcons from '@expo/vector-icons/EvilIcons';
import { DrawerActions, useFocusEffect } from '@react-navigation/native';
import { Text } from '@rneui/themed';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/state/AuthContext';
import { Routes } from '@/core/state/Routes';
import { Colors, theme } from '@/core/util/theme';
import { crashReporter } from '@/platform/crashReporter';
import { TermsAcceptanceModal } from '@/features/signin/TermsAcceptanceModal';
import { UpdateRequiredModal } from '@/features/signin/UpdateRequiredModal';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { useLatest } from '@/ui/useLatest';
import { useVisit } from '@/ui/useVisit';
import { track } from '@/platform/analytics/track';

import { CashInHeader, StickyCashInHeader } from './CashInHeader';
import { HistoryScreen } from './HistoryScreen';
import { HomeMenuButton } from './HomeMenuButton';
import { REFRESH_BANNER_MS, refreshUserOnFocus } from './homeRefresh';
import { REVIEW_DELAY_MS, requestInAppReviewIfDue } from './reviewRule';
import { StatsPanel } from './StatsPanel';
import { useDoubleBackExit } from '@/ui/useDoubleBackExit';

/**
 * Sets the header's style and, less the sticky height, the threshold 150 - 50 = 100. The last stop
 * of the card's width range is that same 100 written out, so a change here needs one there.
 */
const HEADER_HEIGHT = 150;
const STICKY_HEIGHT = 50;
/** The header has scrolled away once only the sticky bar's height of it is left. */
const STICKY_FROM = HEADER_HEIGHT - STICKY_HEIGHT;
/** The list block's empty state fills the window below the header, tiles and chart. */
const EMPTY_BOX_OFFSET = 300 + 50 + theme.QVSpaceHorizontal;

/**
 * Ends the promise chains nobody awaits, so a rejection is recorded instead of going unhandled.
 */
const report = (error: unknown) => crashReporter.captureException(error);

/**
 * The signed-in merchant's dashboard: the call to cash in, the catalogue link, the
 * side-menu button, the last 30 days' figures and the latest live transactions.
 * Each time it is shown it brings the account up to date and asks for the terms
 * when they are not accepted.
 */
export function HomeScreen() {
  const auth = useAuth();
  const { session } = auth;
  const latestRef = useLatest(auth);
  const startVisit = useVisit();
  const { navigate, navigation } = useAppNavigation();
  const { height } = useWindowDimensions();

  const [askTerms, setAskTerms] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [stickyShown, setStickyShown] = useState(false);
  // The lazy initializer creates the value once; a new one at each render would cut the scroll
  // event off from the styles and the listener.
  const [scrollY] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Called for each scroll update, but the state changes only when the threshold is crossed: 99
    // gives false, 100 gives true.
    const id = scrollY.addListener(({ value }) => setStickyShown(value >= STICKY_FROM));
    return () => scrollY.removeListener(id);
  }, [scrollY]);

  // The account refresh, on every display; a refusal signs out with its banner. What
  // else it brings acts only while Home is still in front.
  useFocusEffect(
    useCallback(() => {
      // Taken before the request starts, so inFront answers for this visit to Home when the reply
      // comes in.
      const inFront = startVisit();
      const current = latestRef.current.session;
      if (!current) return;
      const user = current.user;
      // Done before the request, so that errors during the refresh already carry the merchant. A
      // record without an email names nobody.
      if (user?.Email) crashReporter.setUser({ email: user.Email, id: String(user.Id) });
      // Functions are passed rather than values because the session may be replaced or cleared
      // while the request is under way.
      refreshUserOnFocus(current, {
        current: () => latestRef.current.session,
        inFront,
        setSession: (next) => latestRef.current.setSession(next),
        clearSession: () => latestRef.current.clearSession(),
      })
        .then((outcome) => {
          // The banner does not depend on inFront, since a sign-out matters wherever the merchant
          // has gone. The terms do, or they would be raised after Home was left.
          if (outcome.kind === 'signedOut') {
            showMessage({ message: outcome.message, type: 'warning', duration: REFRESH_BANNER_MS });
          } else if (outcome.kind === 'kept' && outcome.askTerms && inFront()) {
            setAskTerms(true);
          }
        })
        .catch(report);
    }, [latestRef, startVisit]),
  );

  // A record published anew (the refresh, the terms) names the crash reports' user anew;
  // a change made in place runs nothing again.
  const email = auth.publishedUser?.Email;
  const id = auth.publishedUser?.Id;
  // Depends on the two values, not on the record, so a newly published record with the same email
  // and id does not run it again.
  useEffect(() => {
    if (email) crashReporter.setUser({ email, id: String(id) });
  }, [email, id]);

  // Once per opening of Home; a sign-out before it runs cancels it.
  useEffect(() => {
    // Tied to mounting rather than focus: going to another screen while Home stays mounted neither
    // stops the timer nor restarts it. The session is read when the timer fires.
    const timer = setTimeout(() => {
      requestInAppReviewIfDue(latestRef.current.session).catch(report);
    }, REVIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [latestRef]);

  useDoubleBackExit();

  // Shared by the header and the sticky bar, so both log the same event before navigating.
  const cashIn = useCallback(() => {
    track('rn_homeh_cash_a');
    navigate(Routes.Amount);
  }, [navigate]);
  const openCatalog = useCallback(() => navigate(Routes.Catalog), [navigate]);
  const openMenu = useCallback(() => navigation.dispatch(DrawerActions.openDrawer()), [navigation]);
  // Kept stable because StatsPanel calls it when its reload ends, which turns the spinner back
  // into the icon.
  const endReload = useCallback(() => setRefreshing(false), []);

  // Values between stops are interpolated: an offset of 25 gives 91.5%. The clamp holds 90% when
  // iOS bounces above the top and 100% beyond 100. Width cannot run on the native driver, so the
  // scroll event below sets useNativeDriver to false.
  const cardWidth = scrollY.interpolate({
    inputRange: [0, 50, 75, 100],
    outputRange: ['90%', '93%', '96%', '100%'],
    extrapolate: 'clamp',
  });
  // Fades in step with the scroll: 0.5 at an offset of 50, and 0 at 100, exactly where the sticky
  // bar takes over.
  const headerOpacity = scrollY.interpolate({
    inputRange: [0, STICKY_FROM],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // No session or no list counts as none. With transactions the card is at least as high as the
  // window, so its white background reaches the bottom even for a short list.
  const hasTransactions = (session?.histories?.length ?? 0) > 0;

  // The sticky bar and the menu button are siblings of the scroll view, not children, so they stay
  // in place while the content moves beneath them.
  return (
    <ScreenLayout backgroundType="full" headerVisibility={false}>
      <View style={styles.fill} testID="screen-HomeScreen">
        <Animated.ScrollView
          style={styles.fill}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
          })}
          testID="home-scroll"
        >
          <Animated.View style={[styles.header, { opacity: headerOpacity }]}>
            <CashInHeader onCashIn={cashIn} onCatalog={openCatalog} />
          </Animated.View>
          <Animated.View
            style={[styles.card, { width: cardWidth }, hasTransactions && { minHeight: height }]}
            testID="home-card"
          >
            <View style={styles.heading}>
              <Text style={styles.headingText}>{i18n.t('lastMonth')}</Text>
              {refreshing ? (
                <ActivityIndicator size={18} color={Colors.primaryLight} testID="home-refreshing" />
              ) : (
                <Pressable
                  onPress={() => setRefreshing(true)}
                  hitSlop={10}
                  accessibilityRole="button"
                  accessibilityLabel={i18n.t('lastMonth')}
                  testID="home-refresh"
                >
                  <EvilIcons name="refresh" size={18} color={Colors.primaryLight} />
                </Pressable>
              )}
            </View>
            <StatsPanel refreshData={refreshing} onEndReloadData={endReload} />
            <HistoryScreen embedded embeddedEmptyBoxHeight={height - EMPTY_BOX_OFFSET} />
          </Animated.View>
        </Animated.ScrollView>
        {stickyShown ? (
          <View style={styles.sticky}>
            <StickyCashInHeader onCashIn={cashIn} />
          </View>
        ) : null}
        <HomeMenuButton session={session} onPress={openMenu} />
      </View>
      <UpdateRequiredModal />
      <TermsAcceptanceModal visible={askTerms} />
    </ScreenLayout>
  );
}

/**
 * The sticky bar's zIndex must stay below the menu button's 20, or the bar would cover the button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: HEADER_HEIGHT },
  card: {
    alignSelf: 'center',
    marginTop: 20,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 15,
  },
  headingText: { fontSize: theme.subTextSize, color: Colors.primaryLight },
  sticky: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
});
