/*
 * Draws the display of one space and keeps its presence published while a window is open. A single
 * view from `spaceScreenSelector` feeds both the drawing and the effects; presses and finished
 * drawer slides go back to the store as actions, which lead to a new view. On mount `Space`
 * creates the publishing timer, requests the syncs and may lock the app. After that `changeRule`
 * compares each new view with the one before and picks one reaction, such as starting the timer or
 * leaving for pairing. Refs carry the latest view and the timer between renders, so the order of
 * the effects matters.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { Dayjs } from 'dayjs';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { DEFAULT_SESSION_TTL, expireAllPresence, publishPresence } from '../api/actions/presence';
import { toDateTime } from '../api/entities/dateTime';
import { SettingSlugs } from '../api/settings/settingSlugs';
import { confirmNextMeeting } from '../booking/bookingActions';
import { MeetingControls } from '../booking/MeetingControls';
import { enterImmersiveMode } from '../core/navigation/immersiveMode';
import { RouteNames } from '../core/navigation/routeNames';
import { createTimer, type Timer } from '../core/sagas/timerFactory';
import { syncActions } from '../core/sync/syncActions';
import { lockApp } from '../device/appLock';
import { t } from '../locales';
import {
  clearErrorNotification,
  clearSuccessNotification,
} from '../ui/controls/notificationActions';
import { ErrorNotification, SuccessNotification } from '../ui/controls/Notification';
import { Backdrop } from '../ui/controls/dialog/Overlay';
import { MoreButton } from '../ui/controls/MoreButton';
import { Loader } from '../ui/controls/Spinner';
import { icons } from '../ui/text/icons';
import { ThemeProvider, useThemeContext } from '../ui/theme/ThemeContext';
import { Colors, Dimensions } from '../ui/theme/tokens';
import { AvailabilityPill, canRenderStatus } from './components/AvailabilityPill';
import { BackgroundImage } from './components/BackgroundImage';
import ClockCollapsedSchedule, { ClockNowMarker } from './components/CollapsedSchedule';
import { Footer, type FooterItem } from './components/Footer';
import { SpaceHeader } from './components/SpaceHeader';
import { SpaceName } from './components/SpaceName';
import { SpaceQRCode } from './components/SpaceQRCode';
import {
  StatusByline,
  StatusExplainer,
  type StatusBylineProps,
  type StatusExplainerProps,
} from './components/StatusLines';
import { MeetingDetails } from './details/MeetingDetails';
import { MeetingList } from './drawers/MeetingList';
import { Position, RevealingSidebar } from './drawers/RevealingSidebar';
import { ScheduleMeetingDetailsContainer } from './drawers/ScheduleMeetingDetailsContainer';
import { spaceScreenActions } from './modes/drawers';
import ClockExpandedSchedule from './schedule/ExpandedSchedule';
import type { DisplayEvent } from './status/displayEvents';
import { withCurrentTime } from '../ui/helpers/withCurrentTime';
import { spaceScreenSelector, type SpaceScreenViewModel } from './viewModel';

/**
 * Shared by the footer itself, the bottom edge of the main area and drawers, and the height of the
 * time line. Changing it moves them together, so none of them slides under the footer.
 */
export const FOOTER_HEIGHT = 70;
export const BOOKING_CONTROLS_HEIGHT = 180;
/**
 * Also subtracted when the height of the time line is worked out. In a window 600 points high, 600
 * - 70 - 70 - 24 leaves 436, which is below the usual cap of 500 and therefore wins; at 800 the
 * remainder is 636 and the cap applies.
 */
const TIME_LINE_TOP = 70;
// Room for an hour label of the time line below the line's end.
const TIME_LABEL_HEIGHT = 24;
/**
 * Width of the three drawers on the right. The fade range in `Space` has its own literal 300 that
 * does not follow this constant, so change both together.
 */
const RIGHT_DRAWER_WIDTH = 300;
const LEFT_DRAWER_WIDTH = 340;
/**
 * Opacity of the backdrop behind a fully open drawer, and the constant opacity where the fade
 * cannot be animated.
 */
const BACKDROP_OPACITY = 0.6;
// Early Android versions cannot fade a view by a native-driven value.
const EARLY_ANDROID_VERSION = 24;

/**
 * The wrappers supply the `time` prop, so the lines below are used without one. They are made once
 * at module level: wrapping during a render would give React a new component type each time and
 * remount the lines.
 */
const ClockStatusByline = withCurrentTime<StatusBylineProps & { time: Dayjs }>(StatusByline);
const ClockStatusExplainer = withCurrentTime<StatusExplainerProps & { time: Dayjs }>(
  StatusExplainer,
);

/**
 * Accepts any string as a route name, so the compiler does not catch a misspelt route. Take the
 * names from `RouteNames`.
 */
type Navigation = StackScreenProps<Record<string, object | undefined>>['navigation'];

/**
 * Decides whether the status area can be pressed to open the meeting details. It needs an online
 * display, a space and device in working order, and a meeting whose organizer and attendees may
 * both be shown and that has at least one attendee.
 */
export function showMoreButton(
  view: Pick<SpaceScreenViewModel, 'networkStatus' | 'status' | 'attendees'>,
) {
  const { status, attendees, networkStatus } = view;
  if (!networkStatus.isOnline || status.disabled || status.deleted || status.deviceDeleted)
    return false;
  // Both visibility flags are required, and a missing event counts as hidden.
  const shows = (event: DisplayEvent | undefined) =>
    Boolean(event?.visibilityRules.organizer && event.visibilityRules.attendees);
  // A current meeting settles the question alone. If its attendees are hidden or its list is empty
  // the answer is false, even when the next meeting would qualify.
  if (status.currentEvent) return shows(status.currentEvent) && attendees.currentEvent.length > 0;
  // Without a current meeting the next one counts, but just while `hasEarlyMeeting` is set and no
  // presence is. The outer `Boolean` turns a missing event into false.
  return (
    Boolean(status.nextEvent) &&
    status.hasEarlyMeeting &&
    !status.hasPresence &&
    shows(status.nextEvent) &&
    attendees.nextEvent.length > 0
  );
}

/**
 * Drops the milliseconds so that two ends within one second count as equal. For example,
 * 10:59:59.950 and 10:59:59.900 give the same number, while 10:59:58 gives one that is smaller by
 * 1.
 */
const wholeSecond = (value: unknown) => Math.floor(toDateTime(value).valueOf() / 1000);

/**
 * Names the one reaction to a change; null means that the change needs none. `Space` handles each
 * name in its switch.
 */
type ChangeRule = 'mdmPairing' | 'stop' | 'expire' | 'start' | null;

// The first rule that matches a change of the screen's inputs.
export function changeRule(previous: SpaceScreenViewModel, next: SpaceScreenViewModel): ChangeRule {
  // Looks at the new view alone, not at a transition, and comes first, so a space that is disabled
  // in the same change still leads to pairing.
  if (next.requiresMDMPairing) return 'mdmPairing';
  // True just for the step from unset to set. A space that stays deleted does not match again on
  // later changes.
  const became = (flag: 'deleted' | 'deviceDeleted' | 'disabled') =>
    !previous.status[flag] && next.status[flag];
  // Comes before the expiry test on purpose: when the space or device goes away, publishing may
  // end in the same change, and this order stops the timer without dispatching an expiry.
  if (became('deleted') || became('deviceDeleted') || became('disabled')) return 'stop';
  const before = previous.presencePublisher;
  const after = next.presencePublisher;
  // Becomes null when no meeting is running, so the end of a meeting differs from any stored event
  // id just as a switch to another meeting does.
  const currentId = next.status.currentEvent?.id ?? null;
  // Presence expires when publishing ends, when the end moves to an earlier whole second, or when
  // the meeting that the window belonged to is no longer the current one. With a stored event 7,
  // both a current event 8 and no current event match. A window whose event is null or undefined
  // skips the last test, and a later end matches none of them.
  if (
    (before.publishing && !after.publishing) ||
    (before.until && after.until && wholeSecond(before.until) > wholeSecond(after.until)) ||
    (before.event !== null && before.event !== undefined && before.event !== currentId)
  ) {
    return 'expire';
  }
  // Just the step from off to on starts the timer. Extending an open window returns null, so the
  // timer keeps its rhythm instead of beginning a new period.
  if (!before.publishing && after.publishing) return 'start';
  return null;
}

/**
 * Selects the view, runs the mount and change effects, derives the footer items and backdrop from
 * the drawer state, and then draws. It keeps no drawer state of its own: a press dispatches an
 * action, and the drawers follow the `revealed` and `onScreen` flags that come back.
 */
export function Space({ navigation }: { navigation: Navigation }) {
  const view = useSelector(spaceScreenSelector);
  const dispatch = useDispatch();
  const { layout } = useThemeContext();
  // The initializer runs on the first render, so the animated values and what is derived from them
  // stay the same objects for the life of the screen; new ones on each render would cut the
  // backdrop off from its drawer. On the right, a drawer value of 150 gives a backdrop opacity of
  // 0.3. The left drawer moves through negative values, so its range is mirrored and -150 gives
  // 0.3 as well.
  const [values] = useState(() => {
    const revealingAnimation = new Animated.Value(0);
    const meetingDetailsAnimation = new Animated.Value(0);
    const scheduleMeetingDetailsAnimation = new Animated.Value(0);
    const scheduleMeetingListAnimation = new Animated.Value(0);
    // Not clamped: from 300 points away from open the backdrop is fully transparent.
    const rightFade = {
      inputRange: [0, 300],
      outputRange: [BACKDROP_OPACITY, 0],
      extrapolate: 'extend' as const,
    };
    return {
      revealingAnimation,
      meetingDetailsAnimation,
      scheduleMeetingDetailsAnimation,
      scheduleMeetingListAnimation,
      scheduleBackdropAnimation: revealingAnimation.interpolate(rightFade),
      meetingDetailsBackdropAnimation: meetingDetailsAnimation.interpolate({
        inputRange: [-300, 0],
        outputRange: [0, BACKDROP_OPACITY],
        extrapolate: 'extend',
      }),
      scheduleMeetingDetailsBackdropAnimation:
        scheduleMeetingDetailsAnimation.interpolate(rightFade),
    };
  });

  // Lets the timer callback, created once on mount, read the view of the latest render instead of
  // the one it was created with.
  const latest = useRef(view);
  // Held in a ref because the timer must survive re-renders and changing it must not cause one.
  const timers = useRef<{ publishers: { presence?: Timer } }>({ publishers: {} });
  // Starts as the first view, so the change effect finds no difference on mount. A window that is
  // open by then has to be started by the mount effect.
  const previous = useRef(view);

  // Has no dependency list and so runs after each render. It is declared first because effects run
  // in order, and the ones below may read `latest.current`.
  useEffect(() => {
    latest.current = view;
  });

  // Depends on `dispatch` alone, which react-redux keeps stable for a store, so this runs once per
  // mount. Adding the view to the list would rebuild the timer, repeat the syncs and possibly
  // repeat the lock request on each change.
  useEffect(() => {
    const shown = latest.current;
    // createTimers: the period as read now; each tick reads the inputs current at the tick.
    timers.current.publishers.presence = createTimer(() => {
      // Without a space id there is nothing to publish for, so the tick is skipped while the timer
      // goes on; a later tick publishes once the id is known. A missing device is sent as null
      // instead.
      const spaceId = latest.current.space?.id;
      if (spaceId === undefined || spaceId === null) return;
      dispatch(
        publishPresence(spaceId, latest.current.device?.id ?? null, DEFAULT_SESSION_TTL) as never,
      );
    }, shown.pollingIntervals.presencePublisher);
    dispatch(syncActions.performSessionSync());
    dispatch(syncActions.performScheduleModeSync());
    enterImmersiveMode();
    const { appLockState, networkStatus } = shown;
    // Locks just when `editable` is exactly true, so an unknown value does not lock. An unknown
    // `locked` counts as not locked and lets the request go out. The state is read on mount; a
    // later change of it does not lock from here.
    if (appLockState.editable === true && appLockState.locked !== true && networkStatus.isOnline) {
      dispatch(lockApp() as never);
    }
    // A window already open when the screen appears (after a restart or another screen) keeps
    // its presence published.
    if (shown.presencePublisher.publishing) timers.current.publishers.presence.start();
    // Keeps hold of the same object for the cleanup, which stops the timer when the screen
    // unmounts. Otherwise it would go on publishing after the screen has gone.
    const publishers = timers.current.publishers;
    return () => {
      for (const timer of Object.values(publishers)) timer?.stop();
    };
  }, [dispatch]);

  // Turns a change of the view into at most one reaction. It runs after the mount effect, so the
  // timer already exists when a rule asks for it.
  useEffect(() => {
    const before = previous.current;
    // Stored before any reaction, so that a view caused by the actions dispatched below is
    // compared with this one and not with an older one.
    previous.current = view;
    // Covers the mount and any rerun in which the view is still the same object. Different objects
    // go to `changeRule` even when their contents match.
    if (before === view) return;
    const presence = timers.current.publishers.presence;
    switch (changeRule(before, view)) {
      case 'mdmPairing':
        // First closes the screens stacked above the bottom one, then swaps in the pairing screen.
        // The timer is not stopped here; the cleanup does that when this screen unmounts.
        navigation.popToTop();
        navigation.replace(RouteNames.MDMPairing);
        break;
      case 'stop':
        // Stops publishing without telling the server to expire anything, unlike the case below.
        for (const timer of Object.values(timers.current.publishers)) timer?.stop();
        break;
      case 'expire':
        // Ending a window takes both steps: the expiry withdraws what was already published, and
        // stopping the timer keeps the next tick from publishing again.
        dispatch(expireAllPresence());
        presence?.stop();
        break;
      case 'start':
        presence?.start();
        break;
      default:
    }
  }, [view, navigation, dispatch]);

  const actions = spaceScreenActions;
  const { space, status, drawers, networkStatus, theme, orientation } = view;
  // The meeting in progress comes first, then the next one. With neither, the details drawer is
  // not mounted at all.
  const detailsEvent = status.currentEvent ?? status.nextEvent;
  // The meeting-details drawer goes at once with its meeting, before any slide could report its
  // end; its state follows, so that no backdrop is left over the controls.
  const detailsGone = !detailsEvent;
  const detailsOnScreen = drawers.meetingDetails.onScreen;
  // An unmounted drawer can no longer call `onConcealed`, so the same action is dispatched here.
  // The `onScreen` condition ends the repetition, since the action clears that flag.
  useEffect(() => {
    if (detailsGone && detailsOnScreen) dispatch(actions.concealedMeetingDetails());
  }, [detailsGone, detailsOnScreen, dispatch, actions]);

  const online = networkStatus.isOnline;
  const hasCalendar = Boolean(space?.calendar);
  const small = layout.isSmallLandscape;
  const moreButton = showMoreButton(view);
  // Must choose between current and next in the same way as `detailsEvent`, or the drawer would
  // show one meeting with the attendees of another.
  const detailsAttendees = status.currentEvent
    ? view.attendees.currentEvent
    : view.attendees.nextEvent;
  // Picks the last part of the translation key. In portrait, for example, `find_space` becomes
  // `space.footer.find_space.short`.
  const long = orientation.isLandscape;
  const label = (
    key: 'space_info' | 'report_issue' | 'find_space' | 'show_schedule' | 'hide_schedule',
  ) => t(`space.footer.${key}.${long ? 'long' : 'short'}`);

  const leftItems: FooterItem[] = [
    {
      icon: icons.pin,
      label: label('space_info'),
      onPress: () => navigation.navigate(RouteNames.SpaceInfo),
    },
    ...(view.issueReportingEnabled
      ? [
          {
            icon: icons.flag,
            label: label('report_issue'),
            onPress: () => navigation.navigate(RouteNames.ReportIssue),
          },
        ]
      : []),
    {
      icon: icons.search,
      label: label('find_space'),
      onPress: () => navigation.navigate(RouteNames.SpaceBrowser),
    },
  ];
  // The schedule item needs a calendar and changes between show and hide with the `revealed` flag,
  // so the label turns as soon as the drawer is told to move, not when the slide has ended.
  const rightItems: FooterItem[] = hasCalendar
    ? [
        drawers.schedule.revealed
          ? {
              icon: icons.cal,
              label: label('hide_schedule'),
              // The meeting details and the meeting list open from within the schedule, so they
              // are concealed with it; otherwise they would stay open with no schedule behind
              // them.
              onPress: () => {
                dispatch(actions.concealSchedule());
                dispatch(actions.concealScheduleMeetingDetails());
                dispatch(actions.concealScheduleMeetingList());
              },
            }
          : {
              icon: icons.cal,
              label: label('show_schedule'),
              onPress: () => dispatch(actions.revealSchedule()),
            },
      ]
    : [];

  // In the render where the meeting disappears, the store can still say that the drawer is on
  // screen. Testing `detailsGone` as well removes the backdrop in that same render, before the
  // effect above has reset the state.
  const meetingDetailsShown = !detailsGone && detailsOnScreen;
  const backdropShown =
    drawers.schedule.onScreen ||
    meetingDetailsShown ||
    drawers.scheduleMeetingDetails.drawer.onScreen;
  // `Platform.Version` is a number on Android and a string on iOS, hence the conversion. Version
  // 23 counts as early, 24 does not.
  const earlyAndroid =
    Platform.OS === 'android' && Number(Platform.Version) < EARLY_ANDROID_VERSION;
  // One backdrop serves several drawers, so it follows one of them at a time: the schedule first,
  // then the meeting details on the left. The last branch is left for the schedule's meeting
  // details, because the backdrop is not drawn when none of the three is on screen.
  const backdropOpacity = earlyAndroid
    ? BACKDROP_OPACITY
    : drawers.schedule.onScreen
      ? values.scheduleBackdropAnimation
      : meetingDetailsShown
        ? values.meetingDetailsBackdropAnimation
        : values.scheduleMeetingDetailsBackdropAnimation;

  // The setting must be exactly true, so a text such as "true" does not show the code. The test
  // for the id is what the non-null assertions further down rely on.
  const showQrCode =
    view.settings[SettingSlugs.SHOW_SPACE_QRCODE] === true && space?.id !== undefined;
  // The line's last hour label hangs below its end: the line ends early enough for the label to
  // stay above the footer in a low window.
  const timeLineHeight = Math.min(
    small ? 450 : layout.isSmallPortrait ? 400 : 500,
    layout.height - FOOTER_HEIGHT - TIME_LINE_TOP - TIME_LABEL_HEIGHT,
  );
  // Lets just non-empty strings through as notifications. Any other value, such as an error
  // object, becomes null and draws nothing.
  const message = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

  // The order of the siblings matters, since React Native by default draws later ones over earlier
  // ones. The backdrop follows the main area and time line it dims and precedes the drawers it
  // must not cover, and the loader comes after the footer. The schedule drawers stay mounted while
  // closed so that they can slide, but the details and list inside them are built just while
  // `onScreen` is set. The inner `ThemeProvider` passes on the theme from the view together with
  // the layout from the outer context.
  return (
    <ThemeProvider value={{ theme, layout }}>
      <View testID="screen-space" style={styles.screen}>
        <BackgroundImage
          networkStatus={networkStatus}
          status={status}
          image={view.backgroundImage}
        />
        <View style={[styles.main, small ? styles.mainSmall : null]}>
          <SpaceHeader settings={view.settings} theme={theme} />
          <View style={styles.blockArea}>
            {/* Equal room above and below centres the block between the header and the footer;
                where the window is too low for both, the room above gives way first, so the
                booking controls stay above the footer. */}
            <View style={styles.blockRoom} />
            <View
              testID="space-status-block"
              style={[
                styles.block,
                // Portrait has height to spare: the stacked controls and QR code may lengthen the
                // block rather than close the gap under the explainer.
                layout.isPortrait ? { minHeight: 480 } : { height: small ? 425 : 480 },
              ]}
            >
              <View style={[styles.pillLine, { marginBottom: small ? 30 : 8 }]}>
                {canRenderStatus(view.statusType) ? (
                  <AvailabilityPill
                    status={view.statusType}
                    hasAllDayEvent={status.hasAllDayEvent}
                  />
                ) : null}
              </View>
              <SpaceName
                color={online ? Colors.White : Colors.Red.Normal}
                numberOfLines={small ? 1 : 2}
              >
                {online ? (space?.name ?? t('general.loading')) : t('space.status.offline')}
              </SpaceName>
              <TouchableOpacity
                testID="space-status-area"
                disabled={!moreButton}
                onPress={() => dispatch(actions.revealMeetingDetails())}
              >
                {online ? (
                  <ClockStatusByline
                    status={status}
                    space={space}
                    color={theme.colors.primaryText || undefined}
                    orientation={orientation}
                  />
                ) : null}
                <View style={styles.explainerLine}>
                  <ClockStatusExplainer
                    status={status}
                    currentEventAttendees={view.attendees.currentEvent}
                    nextEventAttendees={view.attendees.nextEvent}
                    color={theme.colors.primaryText || undefined}
                    networkStatus={networkStatus}
                    presencePublisher={view.presencePublisher}
                    style={styles.explainer}
                  />
                  {moreButton ? (
                    <MoreButton
                      testID="space-more-button"
                      marginLeft={10}
                      marginTop={4}
                      onPress={() => dispatch(actions.revealMeetingDetails())}
                    />
                  ) : null}
                </View>
              </TouchableOpacity>
              <View style={styles.gap} />
              <View style={layout.isLandscape ? styles.bottomRow : styles.bottomColumn}>
                {layout.isLandscape && showQrCode ? <SpaceQRCode spaceId={space!.id!} /> : null}
                <MeetingControls
                  statusType={view.statusType}
                  navigation={navigation}
                  status={status}
                  onConfirmNextMeetingPressed={(event) =>
                    dispatch(actions.revealScheduleMeetingDetails(event))
                  }
                  style={[
                    styles.controls,
                    layout.isLandscape ? styles.controlsInRow : styles.controlsInColumn,
                    layout.isLandscape && showQrCode ? styles.controlsBeside : null,
                  ]}
                />
                {!layout.isLandscape && showQrCode ? <SpaceQRCode spaceId={space!.id!} /> : null}
              </View>
            </View>
            <View style={[styles.blockRoom, styles.blockRoomBelow]} />
          </View>
        </View>
        {hasCalendar ? (
          <TouchableOpacity
            testID="space-time-line"
            style={[styles.timeLine, { top: TIME_LINE_TOP, height: timeLineHeight }]}
            onPress={() => dispatch(actions.revealSchedule())}
          >
            <ClockCollapsedSchedule events={view.groupedEvents.upcoming} style={styles.fill} />
          </TouchableOpacity>
        ) : (
          <ClockNowMarker style={styles.nowMarker} />
        )}
        {backdropShown ? (
          <Backdrop
            testID="space-backdrop"
            opacity={backdropOpacity}
            onPress={() => dispatch(actions.concealOpenDrawers())}
          />
        ) : null}
        <RevealingSidebar
          testID="drawer-schedule"
          position={Position.RIGHT}
          width={RIGHT_DRAWER_WIDTH}
          reveal={drawers.schedule.revealed}
          animationValue={values.revealingAnimation}
          onRevealed={() => dispatch(actions.revealedSchedule())}
          onConcealed={() => dispatch(actions.concealedSchedule())}
          style={styles.rightDrawer}
        >
          <ClockExpandedSchedule
            events={view.events}
            onScreen={drawers.schedule.onScreen}
            onEventPressed={(event) => dispatch(actions.revealScheduleMeetingDetails(event))}
            onEventsPressed={(events) => dispatch(actions.revealScheduleMeetingList(events))}
          />
        </RevealingSidebar>
        {detailsEvent ? (
          <RevealingSidebar
            testID="drawer-meeting-details"
            position={Position.LEFT}
            width={LEFT_DRAWER_WIDTH}
            reveal={drawers.meetingDetails.revealed}
            animationValue={values.meetingDetailsAnimation}
            onRevealed={() => dispatch(actions.revealedMeetingDetails())}
            onConcealed={() => dispatch(actions.concealedMeetingDetails())}
            style={styles.leftDrawer}
          >
            {drawers.meetingDetails.onScreen ? (
              <MeetingDetails
                event={detailsEvent}
                attendees={detailsAttendees}
                onDismiss={() => dispatch(actions.concealMeetingDetails())}
              />
            ) : null}
          </RevealingSidebar>
        ) : null}
        <RevealingSidebar
          testID="drawer-meeting-list"
          position={Position.RIGHT}
          width={RIGHT_DRAWER_WIDTH}
          reveal={drawers.scheduleMeetingList.drawer.revealed}
          animationValue={values.scheduleMeetingListAnimation}
          onRevealed={() => dispatch(actions.revealedScheduleMeetingList())}
          onConcealed={() => dispatch(actions.concealedScheduleMeetingList())}
          style={styles.rightDrawer}
        >
          {drawers.scheduleMeetingList.drawer.onScreen ? (
            <MeetingList
              events={(drawers.scheduleMeetingList.screen.events ?? []) as DisplayEvent[]}
              onDismiss={() => dispatch(actions.concealScheduleMeetingList())}
              onEventPressed={(event) => dispatch(actions.revealScheduleMeetingDetails(event))}
            />
          ) : null}
        </RevealingSidebar>
        <RevealingSidebar
          testID="drawer-schedule-meeting-details"
          position={Position.RIGHT}
          width={RIGHT_DRAWER_WIDTH}
          reveal={drawers.scheduleMeetingDetails.drawer.revealed}
          animationValue={values.scheduleMeetingDetailsAnimation}
          onRevealed={() => dispatch(actions.revealedScheduleMeetingDetails())}
          onConcealed={() => dispatch(actions.concealedScheduleMeetingDetails())}
          style={styles.rightDrawer}
        >
          {drawers.scheduleMeetingDetails.drawer.onScreen ? (
            <ScheduleMeetingDetailsContainer
              onDismiss={() => dispatch(actions.concealScheduleMeetingDetails())}
              onConfirmMeetingPressed={() => dispatch(confirmNextMeeting())}
            />
          ) : null}
        </RevealingSidebar>
        <Footer leftItems={leftItems} rightItems={rightItems} style={styles.footer} />
        {/* Once the device or space is gone no sync will end the loading, and the loader would
            cover "Change space", the one way on from here. */}
        {view.loading && !view.status.deleted && !view.status.deviceDeleted ? (
          <Loader testID="space-loader" />
        ) : null}
        {message(view.errors) ? (
          <ErrorNotification
            message={message(view.errors)!}
            onComplete={() => dispatch(clearErrorNotification())}
          />
        ) : null}
        {message(view.alerts) ? (
          <SuccessNotification
            message={message(view.alerts)!}
            onComplete={() => dispatch(clearSuccessNotification())}
          />
        ) : null}
      </View>
    </ThemeProvider>
  );
}

export const SpaceScreen = Space;

/**
 * The drawers end at the top of the footer, which keeps "Hide schedule" within reach while the
 * schedule is open. In the block area the two rooms share the spare height equally; the lower one
 * has a minimum and the block does not shrink, so the upper room is the first to reach zero.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Black, overflow: 'hidden' },
  fill: { flex: 1 },
  main: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: FOOTER_HEIGHT,
    paddingLeft: 48,
    paddingTop: 24,
  },
  // A low window lifts the header a little, to leave the pill room under the logo.
  mainSmall: { paddingTop: 16 },
  blockArea: { flex: 1 },
  blockRoom: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  // Keeps the controls clear of the footer's edge once the room above has given way.
  blockRoomBelow: { minHeight: Dimensions.Spacing.Default },
  block: { marginRight: 100, flexShrink: 0 },
  pillLine: { height: 48, justifyContent: 'center' },
  explainerLine: { flexDirection: 'row', alignItems: 'center' },
  explainer: { flexShrink: 1 },
  gap: { flex: 1, minHeight: Dimensions.Spacing.Default },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end' },
  bottomColumn: { flexDirection: 'column', alignItems: 'flex-start' },
  controls: { height: BOOKING_CONTROLS_HEIGHT, borderRadius: 4, alignSelf: 'stretch' },
  controlsInRow: { flex: 1, maxWidth: Dimensions.UI.Booking.LandscapeMaxWidth },
  // As wide as the booking bars draw themselves in portrait, so no bar stretches past its options.
  controlsInColumn: { maxWidth: Dimensions.UI.Booking.PortraitMaxWidth },
  controlsBeside: { marginLeft: 20 },
  timeLine: { position: 'absolute', right: 0, width: 200 },
  nowMarker: { position: 'absolute', right: 0, top: 64 },
  rightDrawer: { right: 0, top: 0, bottom: FOOTER_HEIGHT },
  leftDrawer: { left: 0, top: 0, bottom: FOOTER_HEIGHT },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FOOTER_HEIGHT },
});
