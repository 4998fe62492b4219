/*
 * Draws the schedule of one day: a header with the date and a summary, above a scrolling list of
 * hour labels, meeting blocks and a marker for the current time. The meetings are prepared first,
 * then a layout step groups them into blocks and supplies the function that turns a time into an
 * offset, which places everything in the list. Refs hold where the list was last sent and whether
 * someone has scrolled it since, so that the clock does not pull it away from a reader. Outer
 * wrappers put off the first build and skip renders while the schedule stays off screen.
 */
import type { Dayjs } from 'dayjs';
import React, { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { toDateTime } from '../../api/entities/dateTime';
import { t } from '../../locales';
import { getFormattedHours } from '../../ui/helpers/timeHelpers';
import { withCurrentTime } from '../../ui/helpers/withCurrentTime';
import { Icon } from '../../ui/text/Icon';
import { icons } from '../../ui/text/icons';
import { BaseText, Weights } from '../../ui/text/Text';
import { Colors, Dimensions } from '../../ui/theme/tokens';
import { createTimeToOffset, type TimeToOffset } from '../components/timeAxis';
import type { DisplayEvent } from '../status/displayEvents';
import {
  createTimeSeries,
  doesEventOverlapTime,
  getEventScheduleItems,
  heightForDuration,
  prepareAllDayEvents,
  prepareEvents,
  SCHEDULE_MARKER_GAP_MINUTES,
  SCHEDULE_MIN_BLOCK_MINUTES,
  type ScheduleItem,
  type TimeSeriesItem,
} from './scheduleMath';

/**
 * Shared by the hour labels, the current-time marker and the blocks, so that blocks begin where
 * the label column ends. The header has a width of its own.
 */
const LEFT_WIDTH = Dimensions.UI.ScheduleLeft;
const HEADER_LEFT_WIDTH = Dimensions.UI.HeadingLeft;
const CURRENT_BLUE = Colors.Blue.Normal;
const BLOCK_GREY = Colors.UI.SidebarEventBackground;
const PAST_TEXT = Colors.UI.DarkBackground;
/**
 * Applied as a margin around the whole inner list, so labels and blocks move together and stay
 * aligned.
 */
const ANDROID_SHIFT = Platform.OS === 'android' ? 20 : 0;

type Pressable = () => void;

// Two columns: the left one ends at its right edge, the right one takes the rest.
function LeftColumn({
  width,
  style,
  children,
}: {
  width: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={[{ width, alignItems: 'flex-end' }, style]}>{children}</View>;
}

function RightColumn({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.right, style]}>
      {children}
    </View>
  );
}

export function ScheduleRow({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.row, style]}>
      {children}
    </View>
  );
}
// The columns hang on the row, so users of the exported ScheduleRow reach them without separate
// exports.
ScheduleRow.LeftColumn = LeftColumn;
ScheduleRow.RightColumn = RightColumn;

export interface EventProps {
  title: string;
  textColor: string;
  backgroundColor: string;
  confirmed?: boolean;
  /**
   * Asks for the glyph of a block with several meetings; it gives way to the check when confirmed
   * is set too.
   */
  multipleEvents?: boolean;
  lineThrough?: boolean;
  /**
   * Width of the empty column before the coloured box, needed because the header and the list use
   * different ones.
   */
  leftWidth: number;
  /**
   * Without a handler the block is disabled, as the all-day blocks in the header are.
   */
  onPress?: Pressable;
  style?: StyleProp<ViewStyle>;
  /**
   * The coloured box gets the same id with '-box' added, which is where the tests read the
   * background colour.
   */
  testID?: string;
}

export function Event({
  title,
  textColor,
  backgroundColor,
  confirmed,
  multipleEvents,
  lineThrough,
  leftWidth,
  onPress,
  style,
  testID,
}: EventProps) {
  const glyph = confirmed ? icons.check : multipleEvents ? icons.menuX : null;
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      hitSlop={Dimensions.HitSlop}
      style={style}
    >
      <ScheduleRow style={styles.fill}>
        <LeftColumn width={leftWidth} />
        <RightColumn testID={testID && `${testID}-box`} style={[styles.block, { backgroundColor }]}>
          {glyph ? (
            <Icon name={glyph} size={16} color={textColor} style={styles.blockGlyph} />
          ) : null}
          <BaseText
            weight={Weights.Medium}
            size={14}
            color={textColor}
            numberOfLines={1}
            style={[styles.blockTitle, lineThrough ? styles.struck : null]}
          >
            {title}
          </BaseText>
        </RightColumn>
      </ScheduleRow>
    </TouchableOpacity>
  );
}

/**
 * The row starts 8 above its offset, so the label lies across its time and does not hang below it.
 */
export function TimeMarker({ top, time }: { top: number; time: Dayjs }) {
  return (
    <ScheduleRow style={[styles.marker, { top: top - 8 }]}>
      <LeftColumn width={LEFT_WIDTH} style={{ paddingRight: 12 }}>
        <BaseText weight={Weights.Medium} size={13} color={Colors.White} style={styles.faded}>
          {getFormattedHours(time)}
        </BaseText>
      </LeftColumn>
    </ScheduleRow>
  );
}

/**
 * Schedule draws this after the blocks, so it lies over them. The row starts 12 above its offset
 * and centres its children, which keeps the line level with the label.
 */
export function CurrentTimeMarker({
  top,
  date,
  showIndicatorLine,
}: {
  top: number;
  date: Dayjs;
  /**
   * The time label is drawn in either case; this adds the dot and line, which Schedule asks for
   * while a meeting is running.
   */
  showIndicatorLine?: boolean;
}) {
  return (
    <ScheduleRow
      testID="current-time-marker"
      style={[styles.marker, styles.currentRow, { top: top - 12 }]}
    >
      <LeftColumn width={LEFT_WIDTH} style={{ paddingRight: 8 }}>
        <BaseText weight={Weights.Medium} size={15} color={Colors.White}>
          {getFormattedHours(date)}
        </BaseText>
      </LeftColumn>
      {showIndicatorLine ? (
        <RightColumn style={styles.indicator}>
          <View style={styles.dot} />
          <View style={styles.line} />
        </RightColumn>
      ) : null}
    </ScheduleRow>
  );
}

// French and Spanish short months already end in a full stop; the format must not add a second.
export function formatHeaderDate(time: Dayjs): string {
  // The name follows the locale carried by the time, so the stop has to be decided from the text
  // and not from the language.
  const month = time.format('MMM');
  const stop = month.endsWith('.') ? '' : '.';
  return `${time.format('dddd')}, ${month}${stop} ${time.format('D')}`;
}

export interface SidebarHeaderProps {
  time: Dayjs;
  events: readonly ScheduleItem<DisplayEvent>[];
  allDayEvents: readonly DisplayEvent[];
}

// The meetings of the blocks still to come or under way that have not ended; a block whose meetings
// have ended but that still stands for its shortest length counts once.
export function countUpcomingEvents(items: readonly ScheduleItem<DisplayEvent>[], time: Dayjs) {
  // A meeting from 10:00 to 10:10 whose block stands until 10:25 has no meeting left at 10:20, yet
  // Math.max makes it count 1; at 10:30 the filter drops the block. Both comparisons are strict,
  // so a meeting that ends exactly now still counts.
  return items
    .filter((item) => !item.boundedRange.end.isBefore(time))
    .reduce(
      (count, item) =>
        count +
        Math.max(
          1,
          item.events.filter((event) => !toDateTime(event.ended_at).isBefore(time)).length,
        ),
      0,
    );
}

/**
 * Chooses one of three summaries: all-day meetings first, then the free text when nothing is to
 * come, then the count. The count takes blocks and not single meetings, so it must be given the
 * layout's items.
 */
export function SidebarHeader({ time, events, allDayEvents }: SidebarHeaderProps) {
  const upcoming = countUpcomingEvents(events, time);
  const [firstAllDay] = allDayEvents;
  let summary: ReactNode;
  // An all-day meeting hides the count even when timed meetings are still to come. The first one
  // is named and the rest share a second block, so two all-day meetings read as one title and "1
  // more".
  if (firstAllDay) {
    summary = (
      <View testID="schedule-all-day">
        <Event
          title={firstAllDay.title}
          textColor={Colors.White}
          backgroundColor={BLOCK_GREY}
          confirmed={Boolean(firstAllDay.confirmation)}
          leftWidth={HEADER_LEFT_WIDTH}
          style={styles.allDayBlock}
        />
        {allDayEvents.length > 1 ? (
          <Event
            title={t('space.side_bar.all_day_more', { count: allDayEvents.length - 1 })}
            textColor={Colors.White}
            backgroundColor={BLOCK_GREY}
            multipleEvents
            leftWidth={HEADER_LEFT_WIDTH}
            style={styles.allDayBlock}
          />
        ) : null}
        <BaseText
          weight={Weights.Bold}
          size={13}
          color={Colors.White}
          style={[styles.faded, styles.allDayLabel]}
        >
          {t('space.side_bar.all_day')}
        </BaseText>
      </View>
    );
  } else if (upcoming === 0) {
    // Reached on an empty day and also late in the day, once the last block has ended.
    summary = (
      <BaseText weight={Weights.Bold} size={14} color={Colors.White}>
        {t('space.side_bar.available_all_day')}
      </BaseText>
    );
  } else {
    summary = (
      <BaseText weight={Weights.Bold} size={14} color={Colors.White} style={styles.faded}>
        {t('space.side_bar.event_summary', { count: upcoming })}
      </BaseText>
    );
  }
  return (
    <View testID="schedule-header" style={styles.header}>
      <View style={styles.headerBox}>
        <BaseText weight={Weights.Bold} size={18} color={Colors.White}>
          {formatHeaderDate(time)}
        </BaseText>
        {summary}
      </View>
    </View>
  );
}

export interface ScheduleLayout {
  scheduleItems: ScheduleItem<DisplayEvent>[];
  timeScale: TimeSeriesItem<DisplayEvent>[];
  /**
   * The first prepared meeting that overlaps the given time. It goes by the meeting's own times,
   * so it can be null while a short meeting's block is still blue.
   */
  currentEvent: DisplayEvent | null;
  /**
   * The day's height plus the length of the shortest block, which leaves some room below the last
   * offset.
   */
  innerHeight: number;
  initialTimePosition: Dayjs;
  /**
   * Gives 0 for the start of the day and the day's height for its end; labels, blocks, marker and
   * scroll position must all use it to agree.
   */
  interpolateFunc: TimeToOffset;
}

/**
 * Expects meetings that have been through prepareEvents, because started_at is handed on as a
 * Dayjs. The day laid out is the one that holds the given time.
 */
export function computeScheduleLayout(prepared: DisplayEvent[], time: Dayjs): ScheduleLayout {
  const currentEvent = prepared.find((event) => doesEventOverlapTime(event, time)) ?? null;
  // The list opens at the start of a running meeting unless that lies too far back. diff drops the
  // part hour, so a 09:00 start still counts at 13:50 (4 h 50 min gives 4), but at 14:10 it gives
  // 5 and the list opens at 14:00.
  const initialTimePosition =
    currentEvent && time.diff(currentEvent.started_at, 'hour') <= 4
      ? (currentEvent.started_at as Dayjs)
      : time.startOf('hour');
  const dayStart = time.startOf('day');
  const dayEnd = time.endOf('day');
  const dayHeight = heightForDuration(dayStart, dayEnd);
  const scheduleItems = getEventScheduleItems(
    prepared,
    SCHEDULE_MIN_BLOCK_MINUTES,
    dayStart,
    dayEnd,
  );
  // Labels too close to now are left out because the current-time label stands there: with a gap
  // of 15 minutes, 10:00 goes at 10:05. Labels that fall on another day are dropped as well.
  const timeScale = createTimeSeries(
    dayStart,
    dayEnd,
    scheduleItems,
    SCHEDULE_MARKER_GAP_MINUTES,
  ).filter(
    ({ positionalTime }) =>
      Math.abs(positionalTime.diff(time, 'minute')) >= SCHEDULE_MARKER_GAP_MINUTES &&
      positionalTime.isSame(time, 'day'),
  );
  return {
    scheduleItems,
    timeScale,
    currentEvent,
    innerHeight: dayHeight + SCHEDULE_MIN_BLOCK_MINUTES,
    initialTimePosition,
    interpolateFunc: createTimeToOffset(dayStart, dayEnd, 0, dayHeight),
  };
}

/**
 * Goes by the block's bounded range and not by the meetings' own times, so a short meeting stays
 * blue for as long as its block stands.
 */
export function blockLook(item: ScheduleItem, time: Dayjs) {
  const { start, end } = item.boundedRange;
  // The start is included and the end is not. For a block from 10:00 to 10:25, 10:00 is blue,
  // while exactly 10:25 matches neither test and gets grey with white text; after that the text
  // turns dark.
  if (!start.isAfter(time) && end.isAfter(time)) {
    return { backgroundColor: CURRENT_BLUE, textColor: Colors.White };
  }
  if (end.isBefore(time)) return { backgroundColor: BLOCK_GREY, textColor: PAST_TEXT };
  return { backgroundColor: BLOCK_GREY, textColor: Colors.White };
}

export interface ExpandedScheduleProps {
  time: Dayjs;
  events: readonly DisplayEvent[];
  /**
   * While this is false before and after an update, the new time and events are not drawn.
   */
  onScreen: boolean;
  onEventPressed?: (event: DisplayEvent) => void;
  /**
   * Gets the meetings of the pressed block when it holds more than one; a block with a single
   * meeting calls onEventPressed.
   */
  onEventsPressed?: (events: DisplayEvent[]) => void;
  style?: StyleProp<ViewStyle>;
}

function Schedule({
  time,
  events,
  onScreen,
  onEventPressed,
  onEventsPressed,
  style,
}: ExpandedScheduleProps) {
  const list = useRef<ScrollView>(null);
  // A number compares by value in the dependency lists, where a new Dayjs would differ on each
  // render. The layout depends on the time itself, so it is worked out again for each new time,
  // while the prepared lists last for the hour.
  const hour = time.startOf('hour').valueOf();
  // Rebuilt when the events change or the clock enters another hour.
  const prepared = useMemo(() => prepareEvents(events), [events, hour]); // eslint-disable-line react-hooks/exhaustive-deps
  const allDay = useMemo(() => prepareAllDayEvents(events), [events, hour]); // eslint-disable-line react-hooks/exhaustive-deps
  const layout = useMemo(() => computeScheduleLayout(prepared, time), [prepared, time]);
  const toOffset = layout.interpolateFunc;
  // Being a number, it lets the effect below rest between ticks: with no meeting running, 10:05
  // and 10:06 both give the offset of 10:00.
  const initialOffset = toOffset(layout.initialTimePosition);

  // Someone who scrolled the open list is reading it: the clock's ticks and a new hour leave it
  // where they put it. Opening or closing the drawer starts at now again, and the drawer closes
  // itself once the display is idle.
  const reading = useRef(false);
  // The offset the list was last sent to, or null before the first placement, when scroll events
  // are ignored.
  const placedAt = useRef<number | null>(null);
  // The onScreen value the effect saw last, which lets it tell the drawer opening or closing from
  // a mere change of offset.
  const shown = useRef(onScreen);
  useEffect(() => {
    // Must run before the check on reading; otherwise a list scrolled before closing would keep
    // its old place on opening.
    if (shown.current !== onScreen) {
      shown.current = onScreen;
      reading.current = false;
    }
    if (reading.current || !list.current) return;
    // Recorded before the call to scrollTo, so the scroll event that follows is compared with the
    // new target.
    placedAt.current = initialOffset;
    list.current.scrollTo({ y: initialOffset, animated: false });
  }, [initialOffset, onScreen]);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (placedAt.current === null) return;
    // The furthest the list can scroll, or 0 when the content is shorter than the view. With
    // content of 2400 in a view of 800 it is 1600, so a target of 2000 that stops at 1600 is not
    // taken for a reader, while 1500 is.
    const end = Math.max(0, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height);
    // A scroll of its own lands where it was sent, short of the end of the list.
    if (Math.abs(nativeEvent.contentOffset.y - Math.min(placedAt.current, end)) > 1) {
      reading.current = true;
    }
  };

  return (
    <View testID="expanded-schedule" style={[styles.schedule, style]}>
      <SidebarHeader time={time} events={layout.scheduleItems} allDayEvents={allDay} />
      <ScrollView
        ref={list}
        testID="expanded-schedule-list"
        style={[styles.list, style]}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={100}
        contentContainerStyle={styles.listContent}
      >
        <View style={{ height: layout.innerHeight, marginTop: ANDROID_SHIFT }}>
          {layout.timeScale.map((marker) => (
            <TimeMarker
              key={`${marker.positionalTime.valueOf()}-${marker.labelTime.valueOf()}`}
              top={toOffset(marker.positionalTime)}
              time={marker.labelTime}
            />
          ))}
          {layout.scheduleItems.map((item) => {
            // Subtracted again for the block's height, which is one less than the full span so
            // that touching blocks show a gap: offsets 100 to 150 give a height of 49.
            const top = toOffset(item.boundedRange.start);
            // Null for a block of several meetings, which then shows a count for its title and
            // takes no check or strike-through from them.
            const single = item.events.length === 1 ? item.events[0] : null;
            const look = blockLook(item, time);
            // The key joins the ids of the block's meetings, such as 1-2-3, so a block that gains
            // or loses a meeting is mounted afresh.
            return (
              <Event
                key={item.events.map((event) => String(event.id)).join('-')}
                testID={`schedule-block-${item.events.map((event) => String(event.id)).join('-')}`}
                title={single ? single.title : `${item.events.length} Events`}
                {...look}
                confirmed={Boolean(single?.confirmation)}
                multipleEvents={!single}
                lineThrough={single?.cancelled === true}
                leftWidth={LEFT_WIDTH}
                onPress={
                  single ? () => onEventPressed?.(single) : () => onEventsPressed?.(item.events)
                }
                style={[
                  styles.blockPlace,
                  { top, height: toOffset(item.boundedRange.end) - top - 1 },
                ]}
              />
            );
          })}
          <CurrentTimeMarker
            top={toOffset(time)}
            date={time}
            showIndicatorLine={layout.currentEvent !== null}
          />
        </View>
      </ScrollView>
    </View>
  );
}

// Built when its drawer first comes on screen, so that the space screen's first draws are spared
// the day's schedule, which nobody sees until then.
function ScheduleOnceShown(props: ExpandedScheduleProps) {
  // Set once and not put back, so closing the drawer keeps Schedule mounted along with its refs.
  const [shown, setShown] = useState(props.onScreen);
  // Setting state while rendering makes React run this component again at once; the test on shown
  // stops it from looping.
  if (props.onScreen && !shown) setShown(true);
  return shown || props.onScreen ? <Schedule {...props} /> : null;
}

// While the drawer stays off screen, clock ticks and new events are ignored; the schedule catches
// up as soon as it comes on screen.
export const ExpandedSchedule = memo(
  ScheduleOnceShown,
  (previous, next) => !previous.onScreen && !next.onScreen,
);

/**
 * The memo skips a render only when the schedule was off screen and stays so, which means the
 * change to off screen still reaches Schedule and its effect. The named export takes the time as a
 * plain prop, as the tests use it.
 */
export default withCurrentTime(ExpandedSchedule);

/**
 * Declared after the components, which works because they read it when they render and not while
 * the module loads. Markers and blocks are positioned absolutely, so their place comes from top
 * alone and not from their order in the list.
 */
const styles = StyleSheet.create({
  schedule: { flex: 1, backgroundColor: Colors.Black },
  row: { flexDirection: 'row' },
  right: { flex: 1 },
  fill: { flex: 1 },
  header: { backgroundColor: Colors.Black, paddingLeft: 25, paddingTop: 24, paddingBottom: 8 },
  headerBox: { width: 350, maxWidth: '100%' },
  list: { width: 300, backgroundColor: Colors.Black },
  listContent: { paddingTop: 32, paddingLeft: 12 },
  marker: { position: 'absolute', left: 0, right: 0 },
  currentRow: { alignItems: 'center' },
  faded: { opacity: 0.7 },
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopLeftRadius: 3,
    borderBottomLeftRadius: 3,
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  blockPlace: { position: 'absolute', left: 0, right: 0 },
  blockGlyph: { marginRight: 6 },
  blockTitle: { flexShrink: 1 },
  struck: { textDecorationLine: 'line-through' },
  allDayBlock: { height: 35, marginTop: 4 },
  allDayLabel: { position: 'absolute', left: 16, bottom: 26 },
  indicator: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.White, marginLeft: -2 },
  line: { flex: 1, height: 2, backgroundColor: Colors.White },
});
