/*
 * Chooses the one control that the booking area shows. The outer component asks a selector for the
 * active panel, the settings and the connection and pairing state, and the inner one turns them
 * into a control. Being offline comes first, then a space that needs pairing, then the panel. A
 * panel also needs its capability switched on, and otherwise the area stays empty.
 */
import React, { forwardRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import { SettingSlugs, type SettingsMap } from '../api/settings/settingSlugs';
import type { RootState } from '../core/rootReducer';
import { t } from '../locales/i18n';
import { useAdminPinGuard } from '../setup/adminPinGuard';
import { StatusType, type StatusTypeValue } from '../space/status/constants';
import type { DisplayEvent } from '../space/status/displayEvents';
import type { SpaceStatus } from '../space/status/selectors';
import { Button } from '../ui/controls/Button';
import { Palette } from '../ui/theme/palette';
import { Dimensions } from '../ui/theme/tokens';
import { BookedMeetingControl } from './BookedMeetingControl';
import { meetingControlsSelector } from './controlSelectors';
import { EarlyMeetingControl } from './EarlyMeetingControl';
import { InUseMeetingControl } from './InUseMeetingControl';
import { StartMeetingControlBar } from './StartMeetingControlBar';
import { ControlButton } from './widgets/ControlButton';

/**
 * The status type is input for the selector and does not pick the control directly. The inner
 * component goes by the active panel, which can differ while a request is pending.
 */
export interface MeetingControlsProps {
  statusType: StatusTypeValue;
  navigation: { navigate: (route: string) => void } | unknown;
  status: Pick<SpaceStatus, 'hasAllDayEvent'>;
  onConfirmNextMeetingPressed?: (event: DisplayEvent) => void;
  style?: StyleProp<ViewStyle>;
}

type Computed = ReturnType<typeof meetingControlsSelector>;

/**
 * Compares with true exactly, so a missing setting or a text such as "true" counts as off.
 */
const on = (settings: SettingsMap, slug: string) => settings[slug] === true;

/**
 * Accepts any navigation value: where there is none, or it has no navigate function, the press
 * does nothing instead of throwing.
 */
const navigateTo = (navigation: MeetingControlsProps['navigation'], route: string) =>
  (navigation as { navigate?: (name: string) => void } | null)?.navigate?.(route);

export function MeetingControlsComponent({
  navigation,
  status,
  style,
  onConfirmNextMeetingPressed,
  activePanel,
  settings,
  isNetworkConnected,
  requiresPairing,
}: MeetingControlsProps & Computed) {
  // Must stay above the early returns, because React requires the same hooks in the same order on
  // each render.
  const { guard, pinDialog } = useAdminPinGuard();
  // Checked before pairing, so a disabled space that is also offline offers the network test
  // first.
  if (!isNetworkConnected) {
    return (
      <View style={[{ alignItems: 'flex-start' }, style]}>
        <Button
          testID="booking-offline-button"
          style={{ paddingHorizontal: Dimensions.Spacing.Large }}
          onPress={() => navigateTo(navigation, 'networkTest')}
        >
          {t('booking_controls.offline.label')}
        </Button>
      </View>
    );
  }
  if (requiresPairing) {
    // Pairing elsewhere is an administrator's action: it asks the PIN where one is set.
    const changeSpace = () => guard(() => navigateTo(navigation, 'pairing'));
    // The dialog has to be rendered beside the button; without it the guard could ask for a PIN
    // that nobody can enter.
    return (
      <View style={style}>
        <ControlButton
          testID="change-space-button"
          label={t('booking_controls.disabled.label')}
          color={Palette.RED.DARK}
          textColor={Palette.WHITE}
          onPress={changeSpace}
        />
        {pinDialog}
      </View>
    );
  }
  // Blocks the in-use, booked and early controls. The start bar does not depend on it.
  const noAllDayEvent = !status.hasAllDayEvent;
  switch (activePanel) {
    case StatusType.AVAILABLE:
      return on(settings, SettingSlugs.CAPABILITY_CREATE_MEETING) ? (
        <StartMeetingControlBar style={style} />
      ) : null;
    // Either capability is enough to show the control, which then hides the half that is switched
    // off.
    case StatusType.IN_USE:
      return (on(settings, SettingSlugs.CAPABILITY_END_MEETING) ||
        on(settings, SettingSlugs.CAPABILITY_EXTEND_MEETING)) &&
        noAllDayEvent ? (
        <InUseMeetingControl
          style={style}
          onConfirmNextMeetingPressed={onConfirmNextMeetingPressed}
        />
      ) : null;
    // Automatic release also brings up this control, even where check-in itself is off.
    case StatusType.BOOKED:
      return (on(settings, SettingSlugs.CAPABILITY_MEETING_CHECKIN) ||
        on(settings, SettingSlugs.AUTOUNBOOK)) &&
        noAllDayEvent ? (
        <BookedMeetingControl style={style} />
      ) : null;
    case StatusType.EARLY_MEETING:
      return on(settings, SettingSlugs.CAPABILITY_EARLY_MEETING_CHECKIN) && noAllDayEvent ? (
        <EarlyMeetingControl style={style} />
      ) : null;
    default:
      return null;
  }
}

// The booking area of the space screen: the one control that fits the status and the requests.
export const MeetingControls = forwardRef<View, MeetingControlsProps>(
  function MeetingControls(props, ref) {
    const computed = useSelector((state: RootState) =>
      meetingControlsSelector(state, props.statusType),
    );
    // The style goes to the outer view, and the undefined after the spread keeps the inner
    // component from applying it twice. Switching off collapsing keeps a native view on Android
    // for the ref to point to.
    return (
      <View ref={ref} collapsable={false} style={props.style}>
        <MeetingControlsComponent {...props} {...computed} style={undefined} />
      </View>
    );
  },
);
