import dayjs, { type Dayjs } from 'dayjs';
import React, { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { getFormattedHours } from '../ui/helpers/timeHelpers';
import { BaseText, HelperText, Weights } from '../ui/text/Text';
import { useThemeContext } from '../ui/theme/ThemeContext';
import { Colors, Dimensions } from '../ui/theme/tokens';

// The day's display hours as the illustration shows them.
const BRIGHT_FROM = 7;
const BRIGHT_UNTIL = 22;
// The second pill sits an hour early, so that it stays inside the box with its label.
const SECOND_PILL_AT = 21;
const SCALE_START_HOUR = 2;
const LABEL_HOURS = [0, 6, 12, 18, 24];

const BOX_HEIGHT = 120;
const SCALE_MARGIN = 100;
const BAR_HEIGHT = 8;
const PILL = { width: 65, height: 32, raise: 12 };
const LABEL_OFFSET = 24;
// Wide enough for "12 AM"; the last label may reach past the bar's end.
const LABEL_WIDTH = 64;

const HOUR = 3600000;

// Today at the hour as the clock shows it (24 is the next midnight): on a day whose clock changes,
// 07:00 is still 07:00.
const hourOfToday = (hour: number): Dayjs => dayjs().startOf('day').hour(hour);

// Hours since today's midnight as the clock counts them, so that the scale of a 23- or 25-hour day
// still shows every hour where a clock face has it.
function clockHoursOfToday(instant: Dayjs): number {
  const wall = (at: Dayjs) =>
    Date.UTC(
      at.year(),
      at.month(),
      at.date(),
      at.hour(),
      at.minute(),
      at.second(),
      at.millisecond(),
    );
  return (wall(instant) - wall(dayjs().startOf('day'))) / HOUR;
}

// Where an instant of today stands on a scale of the given length, from 02:00 (0) to the next
// midnight (the whole length); instants outside stand at its ends.
export function scalePosition(instant: Dayjs, length: number): number {
  const ratio = (clockHoursOfToday(instant) - SCALE_START_HOUR) / (24 - SCALE_START_HOUR);
  return Math.min(Math.max(ratio, 0), 1) * length;
}

const formatHour = (hour: number) => getFormattedHours(hourOfToday(hour), 'h A', 'HH');

function Pill({ left, hour }: { left: number; hour: number }) {
  return (
    <View
      testID={`brightness-pill-${hour}`}
      style={{
        position: 'absolute',
        left,
        top: -PILL.raise,
        width: PILL.width,
        height: PILL.height,
        borderRadius: PILL.height / 2,
        backgroundColor: Colors.Gray.Light,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BaseText weight={Weights.Bold} color={Colors.White} textAlign="center">
        {formatHour(hour)}
      </BaseText>
    </View>
  );
}

// Today's display hours, 07:00 to 22:00, on a scale of the day.
export function BrightnessSlider() {
  const { layout } = useThemeContext();
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    if (width === null) setWidth(nativeEvent.layout.width);
  };
  const length = width === null ? 0 : width - SCALE_MARGIN;
  const x = (hour: number) => scalePosition(hourOfToday(hour), length);
  return (
    <View
      testID="brightness-slider"
      onLayout={onLayout}
      style={{
        height: BOX_HEIGHT,
        width: layout.isSmallPortrait ? 500 : 650,
        borderWidth: 1,
        borderColor: Colors.UI.Border,
        backgroundColor: Colors.White,
        marginTop: Dimensions.Spacing.Medium,
        paddingTop: 48,
        paddingHorizontal: 32,
      }}
    >
      {width === null ? null : (
        <View>
          <View
            testID="brightness-bar"
            style={{
              height: BAR_HEIGHT,
              borderRadius: BAR_HEIGHT / 2,
              backgroundColor: Colors.UI.Border,
            }}
          >
            <View
              testID="brightness-band"
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: x(BRIGHT_FROM),
                right: length - x(BRIGHT_UNTIL),
                borderRadius: BAR_HEIGHT / 2,
                backgroundColor: Colors.Gray.Lighter,
              }}
            />
          </View>
          <Pill left={x(BRIGHT_FROM)} hour={BRIGHT_FROM} />
          <Pill left={x(SECOND_PILL_AT)} hour={BRIGHT_UNTIL} />
          {LABEL_HOURS.map((hour) => (
            <HelperText
              key={hour}
              testID={`brightness-label-${hour}`}
              weight={Weights.Bold}
              position="absolute"
              top={LABEL_OFFSET}
              left={x(hour)}
              width={LABEL_WIDTH}
              numberOfLines={1}
            >
              {formatHour(hour)}
            </HelperText>
          ))}
        </View>
      )}
    </View>
  );
}
