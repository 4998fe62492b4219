/*
 * Draws a narrow vertical strip of the coming hours, with hour labels, a bar for each event and a
 * "Now" label at the top. Schedule holds an axis in state: the label times, the measured height
 * and the function that turns a time into an offset. The first layout supplies the height, and
 * until then the strip is empty. Later renders reuse the axis until the clock hour, duration or
 * step changes, so bars and labels do not creep with every tick.
 */
import type { Dayjs } from 'dayjs';
import React, { useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { t } from '../../locales';
import { getFormattedHours } from '../../ui/helpers/timeHelpers';
import { withCurrentTime } from '../../ui/helpers/withCurrentTime';
import { BaseText } from '../../ui/text/Text';
import { Palette } from '../../ui/theme/palette';
import type { DisplayEvent } from '../status/displayEvents';
import { createTimeToOffset, startOfHour, type TimeToOffset } from './timeAxis';

export interface MarkerProps {
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: string;
}

export function Marker({ style, textStyle, children }: MarkerProps) {
  return (
    <View style={style}>
      <BaseText size={15} color="#FFFFFF" style={textStyle}>
        {children}
      </BaseText>
    </View>
  );
}

export interface TimeMarkerProps extends Omit<MarkerProps, 'children'> {
  date: Dayjs;
  top: number;
}

/**
 * The caller's style comes after top, so it can override the computed position.
 */
export function TimeMarker({ date, top, style, ...markerProps }: TimeMarkerProps) {
  return (
    <Marker {...markerProps} style={[styles.timeMarker, { top }, style]}>
      {getFormattedHours(date)}
    </Marker>
  );
}

export function BookedSegment({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View testID="booked-segment" style={[styles.segment, style]} />;
}

export interface NowMarkerProps {
  time: Dayjs;
  style?: StyleProp<ViewStyle>;
}

export function NowMarker({ time, style }: NowMarkerProps) {
  return (
    <View testID="now-marker" style={[styles.nowRow, style]}>
      <Marker textStyle={styles.nowText}>{`${t('general.now')} ${getFormattedHours(time)}`}</Marker>
      <View style={styles.nowLine} />
    </View>
  );
}

export const ClockNowMarker = withCurrentTime(NowMarker);

/**
 * Returns the full hours to label, counted from the start of the current hour, which itself gets
 * no label. The last one may fall exactly on the end: at 10:00:20 with duration 6 and step 2 the
 * result is 12:00, 14:00 and 16:00.
 */
export function createTimeMarkers(time: Dayjs, duration: number, step: number): Dayjs[] {
  const base = startOfHour(time);
  const markers: Dayjs[] = [];
  // With a step of zero or less, k * step would never pass a positive duration and the loop would
  // not end.
  if (!(step > 0)) return markers;
  for (let k = 1; k * step <= duration; k += 1) markers.push(base.add(k * step, 'hour'));
  return markers;
}

/**
 * The axis begins at the exact time but ends a whole number of hours after the start of its hour,
 * for a whole duration. At 09:40 with duration 6 it covers 09:40 to 15:00, not a full six hours.
 */
export function createInterpolation(time: Dayjs, duration: number, height: number): TimeToOffset {
  return createTimeToOffset(time, startOfHour(time).add(duration, 'hour'), 0, height);
}

export interface CollapsedScheduleProps {
  time: Dayjs;
  events: readonly Pick<DisplayEvent, 'id' | 'started_at' | 'ended_at'>[];
  duration?: number;
  step?: number;
  style?: StyleProp<ViewStyle>;
}

interface Axis {
  hour: number;
  duration: number;
  step: number;
  times: Dayjs[];
  height: number | null;
  /**
   * Null exactly as long as height is null, since an offset needs a measured height.
   */
  toOffset: TimeToOffset | null;
}

const ANDROID_INSET = Platform.OS === 'android' ? 20 : 0;

// Within one clock hour the axis stays as it was built at the hour's first tick (or at the last
// layout); only the "Now" label follows every tick.
export function Schedule({ time, events, duration = 6, step = 2, style }: CollapsedScheduleProps) {
  const hour = startOfHour(time).valueOf();
  const [axis, setAxis] = useState<Axis>(() => ({
    hour,
    duration,
    step,
    times: createTimeMarkers(time, duration, step),
    height: null,
    toOffset: null,
  }));
  // The rest of this render reads current, not axis, so a rebuilt axis is already used in the pass
  // that detects the change.
  let current = axis;
  if (hour !== axis.hour || duration !== axis.duration || step !== axis.step) {
    current = {
      ...axis,
      hour,
      duration,
      step,
      times: createTimeMarkers(time, duration, step),
      toOffset: axis.height === null ? null : createInterpolation(time, duration, axis.height),
    };
    // Setting state during render makes React render again at once. The condition above is false
    // on that pass because the new axis carries the same hour, duration and step, so this cannot
    // loop.
    setAxis(current);
  }
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { height } = nativeEvent.layout;
    // A layout event with an unchanged height must not rebuild the axis, or its start would jump
    // to the present time within the hour.
    if (height === current.height) return;
    setAxis((held) => ({ ...held, height, toOffset: createInterpolation(time, duration, height) }));
  };
  const { toOffset } = current;
  return (
    <View testID="collapsed-schedule" style={[styles.strip, style]} onLayout={onLayout}>
      {toOffset ? (
        <View style={styles.inner}>
          <NowMarker time={time} style={styles.now} />
          {current.times.map((marker) => (
            <TimeMarker key={marker.valueOf()} date={marker} top={toOffset(marker)} />
          ))}
          {events.map((event) => {
            // Both ends are clamped to the strip, so an event that has already begun starts at 0
            // and one beyond the span gets a height of 0.
            const top = toOffset(event.started_at);
            return (
              <BookedSegment
                key={String(event.id)}
                style={{ top, height: toOffset(event.ended_at) - top }}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

export const CollapsedSchedule = Schedule;

/**
 * The default export is wrapped in withCurrentTime, while the named one leaves the time to the
 * caller.
 */
export default withCurrentTime(Schedule);

const styles = StyleSheet.create({
  strip: { width: 200, alignItems: 'flex-end', paddingVertical: ANDROID_INSET },
  inner: { flex: 1, alignSelf: 'stretch' },
  now: { position: 'absolute', right: 0, top: -12 },
  timeMarker: { position: 'absolute', right: 25 },
  segment: {
    position: 'absolute',
    right: 0,
    width: 12,
    backgroundColor: Palette.WHITE,
    opacity: 0.5,
    borderTopLeftRadius: 3,
    borderBottomLeftRadius: 3,
  },
  nowRow: { flexDirection: 'row', alignItems: 'center' },
  nowText: { fontSize: 20, marginRight: 12 },
  nowLine: { height: 1, width: 16, backgroundColor: Palette.WHITE },
});
