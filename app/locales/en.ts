import { activationAddress, dashboardHostName } from './hosts';

// The complete table: every other language falls back to it, key by key.
export const en = {
  auto_updater: {
    checking: 'Checking for updates...',
    installing: 'Applying updates...',
    failed: "Couldn't get the latest update, loading the current version...",
  },
  booking_controls: {
    start_meeting: {
      label: 'Start',
      loading: 'Starting meeting...',
      loading_duration: 'Starting meeting for {{duration}}...',
      success: 'Meeting started',
      error: 'Problem creating meeting',
    },
    confirm_meeting: {
      label: 'Check in',
      loading: 'Checking in...',
      success: 'Meeting started',
      error: 'Problem checking in',
    },
    confirm_next_meeting: {
      upcoming: 'UPCOMING',
      error: 'Error checking in',
      confirming: 'Confirming meeting',
      confirmed: 'Meeting confirmed',
      check_in: 'Check in',
      label: 'Next meeting in {{duration}}. ',
    },
    start_meeting_early: {
      label: 'Start early',
      loading: 'Starting meeting now...',
      success: 'Meeting started',
      error: 'Problem starting meeting',
    },
    end_meeting: {
      label: 'End meeting',
      end_now: 'End now',
      loading: 'Ending meeting...',
      success: 'Meeting ended',
      error: 'Problem ending meeting',
      cancel: 'Cancel',
    },
    extend_meeting: {
      label: 'Extend',
      loading: 'Extending meeting...',
      loading_duration: 'Extending meeting for {{duration}}...',
      success: 'Meeting extended',
      error: 'Problem extending meeting',
    },
    disabled: {
      label: 'Change space',
    },
    offline: {
      label: 'Check network status',
    },
    autounbook: {
      message: 'This meeting will unbook in {{duration}} if nobody checks in.',
      request: 'Autounbooking this event.',
    },
  },
  boot: {
    loading: 'Loading your office environment...',
  },
  connectivity_issues: {
    title: "We can't reach the Internet right now.",
    byline:
      "Make sure Wi-Fi is enabled and your firewall isn't blocking Halvo's requests. We'll try to reconnect automatically.",
    button: {
      retry: 'Try Now',
      check: 'Check Network Status',
    },
    network_test: {
      title: {
        online: 'You are now back online',
        offline: 'No internet connection',
      },
      byline: 'Halvo Dovel will automatically attempt to reconnect.',
      button: {
        retry: 'Retry network test',
        back: 'Go back',
        settings: 'Open network settings',
      },
      test: {
        wifi: {
          title: 'Device connection to Wi-Fi network',
          request: 'Testing tablet connection to Wi-Fi network',
          success: 'Tablet connected to Wi-Fi network',
          failure: 'Tablet is not connected to Wi-Fi network',
        },
        internet: {
          title: 'Device Wi-Fi network connection to Internet',
          request: 'Testing Wi-Fi network connection to Internet',
          success: 'Wi-Fi network connected to Internet',
          failure: 'Wi-Fi network is not connected to Internet',
        },
        halvo: {
          title: 'Device connection to Halvo',
          request: 'Testing connection to Halvo',
          success: 'Connected to Halvo',
          failure: 'Unable to connect to Halvo',
        },
      },
    },
  },
  errors: {
    start_new_meeting: {
      unknown:
        "We can't add this meeting right now.\nCheck the room's calendar settings if this keeps happening.",
      permissions:
        "We don't have permission to create this meeting. Check that Halvo is allowed to edit this room's calendar.",
      conflict:
        "We can't add this meeting because it would overlap an existing meeting. Try a different meeting length.",
      network:
        "We can't add this meeting right now. Check that your device has internet connection.",
      rate_limit:
        "Looks like the room's calendar recently hit a rate limit. The room is still available for use, try again in a little bit.",
    },
    confirm_meeting: {
      unknown_with_duration:
        "We can't check you in right now, but you still have the room booked for {{duration}}.",
      unknown: "We can't check you in right now, but you still have the room booked.",
      not_found:
        "We can't check you into this meeting because it was already removed from the room's calendar.",
      network: "We can't check you in right now. Check that your device has internet connection.",
      rate_limit:
        "Looks like the room's calendar recently hit a rate limit. The room is still available for you, try again in a little bit.",
      rate_limit_with_duration:
        "Looks like the room's calendar recently hit a rate limit. The room is still available for you over the next {{duration}}, try again in a little bit.",
    },
    start_early: {
      unknown_with_duration:
        "We can't start this meeting early, but you can still use the room. It will officially start in {{duration}}.",
      unknown: "We can't start this meeting early, but you can still use the room.",
      permissions:
        "We don't have permission to move this meeting's start time, but you can still use the room. Check that Halvo is allowed to edit this room's calendar.",
      not_found:
        "We can't start this meeting early because it was already removed from the room's calendar.",
      network: "We can't start this meeting early. Check that your device has internet connection.",
      rate_limit:
        "Looks like the room's calendar recently hit a rate limit. The room is still available for use.",
      rate_limit_with_duration:
        "Looks like the room's calendar recently hit a rate limit. The room is still available for use and your meeting will start in {{duration}}.",
    },
    extend_meeting: {
      unknown:
        "We can't extend this meeting any longer. Check the room's calendar settings if this keeps happening.",
      permissions:
        "We don't have permission to move this meeting's end time. Check that Halvo is allowed to edit this room's calendar.",
      not_found:
        "We can't extend this meeting because it was already removed from the room's calendar.",
      conflict:
        "We can't extend this meeting for that long because it would overlap the next meeting.",
      network:
        "We can't extend this meeting right now. Check that your device has internet connection.",
      rate_limit:
        "Looks like the room's calendar recently hit a rate limit. The room is still available for you, try again in a little bit.",
      rate_limit_with_duration:
        "Looks like the room's calendar recently hit a rate limit. The room is still available for you over the next {{duration}}, try again in a little bit.",
    },
    end_meeting: {
      unknown:
        "We can't end this meeting early. Check the room's calendar settings if this keeps happening.",
      permissions:
        "We don't have permission to move this meeting's end time. Check that Halvo is allowed to edit this room's calendar.",
      not_found:
        "We can't end this meeting early because it was already removed from the room's calendar.",
      network: "We can't end this meeting early. Check that your device has internet connection.",
      rate_limit:
        "Looks like the room's calendar recently hit a rate limit, try again in a little bit.",
      rate_limit_with_duration:
        "Looks like the room's calendar recently hit a rate limit. The room will become available in {{duration}}",
    },
    autounbook: {
      unknown:
        "We can't autounbook this meeting. Check the room's calendar settings if this keeps happening.",
      permissions:
        "We don't have permission to autounbook this meeting. Check that Halvo is allowed to edit this room's calendar.",
      not_found:
        "We can't autounbook this meeting because it was already removed from the room's calendar.",
      network: "We can't autounbook this meeting. Check that your device has internet connection.",
      rate_limit:
        "Looks like the room's calendar recently hit a rate limit and we can't autounbook this meeting.",
    },
  },
  find_space: {
    available_in: 'Available in {{duration}}',
    current: 'CURRENT',
    other_floors: 'On other floors',
    space: {
      capacity: {
        one: 'Fits {{count}} person',
        other: 'Fits {{count}} people',
      },
    },
    title: 'Available Spaces',
    unavailable: 'Unavailable',
  },
  event: {
    untitled_event: 'Untitled event',
    reserved: 'Reserved',
    meeting_in: 'Meeting in {{title}}',
    description: 'Booked via Halvo Dovel',
    impromptu_meeting: 'Impromptu Meeting',
  },
  issues: {
    types: {
      LIGHTS: 'Lights',
      TEMPERATURE: 'Temperature',
      FURNITURE: 'Furniture',
      POWER: 'Power',
      INTERNET: 'Internet',
      CLEANLINESS: 'Cleaning',
    },
    problems: {
      HOT: 'Too hot',
      COLD: 'Too cold',
      BROKEN_SHADES: 'Broken shades',
      DEAD_BULBS: 'Dead bulbs',
      DROP_OUT: 'Poor Wi-Fi connection',
      ETHERNET: 'Broken outlets',
      TRASH: 'Trash',
      UNATTENDED_EQUIPMENT: 'Unattended equipment',
      BROKEN: 'Broken',
      MISSING: 'Missing',
      NO_POWER: 'No power',
      NOT_ENOUGH_OUTLETS: 'Not enough outlets',
      OTHER: 'Other',
    },
    title: 'Report a problem',
    question: {
      mode: 'What are you having an issue with?',
      category: 'What type of issue?',
    },
    modes: {
      environment: {
        title: 'Environment',
        byline: 'Report an issue with temperature, lighting, etc.',
      },
      equipment: {
        title: 'Amenities',
        byline: 'Report an issue with equipment (e.g. phones, televisions, whiteboards).',
      },
    },
    completion: {
      title: 'Thanks for reporting',
      byline: '{{category}}: {{issue}}',
      add_another: 'Report another issue',
      not_sent: "Your report couldn't be sent. Please try again.",
    },
  },
  general: {
    accessible: 'Accessible',
    yes: 'Yes',
    no: 'No',
    continue: 'Continue',
    cancel: 'Cancel',
    available: 'Available',
    close: 'Close',
    finish: 'Finish',
    try_again: 'Try Again',
    more: 'More',
    retry: 'Retry',
    in_use: 'In Use',
    booked: 'Booked',
    now: 'Now',
    loading: 'Loading...',
    amenities: 'Amenities',
    details: 'Details',
    app_store: 'App Store',
    play_store: 'Play Store',
    unknown: 'Unknown',
    all_day: 'ALL DAY',
    never: 'Never',
    regions: {
      US_1: 'United States',
      EU_1: 'European Union',
    },
  },
  onboarding: {
    welcome: {
      title: "Let's connect to your office",
      byline:
        'Activating a room display makes it easy for everyone to manage conference room schedules and reduce abandoned meetings.',
      button: 'Pair this display',
      brightness: 'Next',
    },
    brightness_permission: {
      title: 'Control display brightness from the dashboard',
      byline:
        'To control the brightness of this display from the web dashboard,\n allow Halvo to control the device\u2019s brightness',
      description: `Display hours can be set at ${dashboardHostName()}`,
      skip_button: 'Skip for now',
      allow_button: 'Grant permission',
    },
  },
  pairing: {
    region: {
      title: "Add this display to your team's account",
      byline: 'Select the Halvo region your company is hosted in',
      next: 'Next',
      checkmark: '\u2714\uFE0F',
    },
    team: {
      title: "Add this display to your team's account",
      byline: "Enter your company's username.",
      placeholder: 'yourcompany',
      disclaimer: "You'll need a company set up in Halvo to continue.",
      error: {
        not_found: "We couldn't find a company with that username.",
        other: "We're having trouble creating a PIN for this device right now.",
      },
      next: 'Next',
    },
    pin: {
      title: 'Assign this display to a space',
      title_re_pair: 'Assign this display to a space at {{name}}',
      byline_start: 'Visit',
      byline_link: ` ${activationAddress()} `,
      byline_end: 'to activate this room display.',
      duration: 'This PIN is valid for one hour.',
      error: {
        expired: 'This PIN is expired',
        other: 'We had a problem pairing this device',
      },
      regenerate: 'Generate a new PIN',
    },
    mdm: {
      title: 'Managed App Configuration Pairing',
      byline: 'Device will be paired to a space momentarily...',
      config_detected: 'Managed App Configuration detected',
      cancel: 'CANCEL MDM PAIRING',
      pairing: {
        request: 'Pairing device to a space',
        success: 'Device paired to a space',
        label: 'Pair device to a space',
      },
      error: {
        title: "Something went wrong but we'll keep trying...",
        expired: 'The pairing token has expired',
        api: "We have some issues reaching Halvo's API",
        other: 'We had a problem pairing this device',
      },
      boot: {
        request: 'Loading your office environment...',
        success: 'Office environment loaded successfuly',
        label: 'Load office environment',
      },
    },
  },
  space: {
    status: {
      available_all_day: 'Available all day',
      until: 'Until {{time}}',
      offline: 'Device Offline',
      disabled: 'Space Disabled',
      deleted: 'This space no longer exists',
      device_deleted:
        'This display was deleted remotely and is no longer actively paired to a space.',
      presence: 'Impromptu Meeting',
      qr_label: 'Scan to book this room for your events',
    },
    byline: {
      offline: 'Reconnect this display with your network to continue syncing your schedules.',
      unreachable: 'Your device is on a network that cannot reach the internet.',
      starting_in: {
        zero: 'Starting in a moment',
        one: 'Starting in {{count}} minute',
        other: 'Starting in {{count}} minutes',
      },
      available_for: 'Available for {{duration}}',
    },
    explainer: {
      disabled: 'Pair with a new space, or reactivate on the Dashboard.',
      deleted: 'Pair with a new space, or create one on the Dashboard.',
      device_deleted: 'Pair with a space by tapping the button below.',
      attendee_summary: {
        one: 'with 1 invitee',
        other: 'with {{count}} invitees',
      },
    },
    footer: {
      show_schedule: { long: "Today's schedule", short: 'Schedule' },
      hide_schedule: { long: 'Hide schedule', short: 'Hide' },
      space_info: { long: 'Space info', short: 'Info' },
      report_issue: { long: 'Report issue', short: 'Report' },
      find_space: { long: 'Find another space', short: 'Find space' },
    },
    meeting_details: {
      all_attendees: 'All Attendees ({{count}})',
      organizer: 'Organizer',
    },
    meeting_list: {
      back: 'Back to schedule',
    },
    side_bar: {
      all_day: 'All day',
      available_all_day: 'Free all day',
      all_day_more: 'and {{count}} more',
      event_summary: {
        one: '1 upcoming event',
        other: '{{count}} upcoming events',
      },
    },
  },
  space_info: {
    powered_by: 'Powered by',
    update_callout: {
      label: 'Update available',
      action: 'DOWNLOAD',
    },
    actions: {
      find_another_space: 'Find another space',
      report_issue: 'Report issue',
    },
    space_capacity: {
      one: 'Fits {{count}} person',
      other: 'Fits {{count}} people',
    },
    device_settings_dialog: {
      title: 'Enter PIN',
      subtitle: 'An administrator is required.',
      locked: 'Too many wrong PINs. Try again in {{duration}}.',
    },
    re_pair_dialog: {
      title: 'Re-pair Display',
      subtitle: {
        restricted: 'An administrator is required.',
        unrestricted: 'Are you sure?',
      },
    },
    asam_dialog: {
      title: 'Single App Mode',
      subtitle: {
        enter: 'Enter Single App Mode',
        exit: 'Exit Single App Mode',
      },
    },
    system_section: {
      title: 'Software & System Info',
      refresh_action: {
        label: 'REFRESH',
        request_label: 'REFRESHING',
        success_label: 'REFRESHED',
        error_label: 'FAILED TO REFRESH',
      },
      error_log_action: {
        label: 'SEND ERROR LOGS',
        request_label: 'SENDING ERROR LOGS',
        success_label: 'ERROR LOGS SENT',
        error_label: 'FAILED TO SEND',
      },
      mode: {
        label: 'ROOM MODE',
        action: 'Pair with new space',
        paired_prefix: 'Paired with',
        paired_postfix: 'in Room Mode',
        device_id: 'Device #{{id}}',
      },
      update: {
        label: {
          update_available: 'NEW UPDATE',
          update_unavailable: 'UP TO DATE',
        },
        title: {
          update_available: 'A new update is available on the {{platform}}',
          update_available_generic: 'A new update is available',
          update_unavailable: 'Your application is running the latest version',
        },
        action: 'Download update',
        in_progress: 'Downloading update...',
        device_info: {
          current_version: 'Device Version: {{version}}',
          latest_version: 'Latest Version: {{version}}',
          build: 'Build Number {{buildNumber}}',
        },
      },
      brightness: {
        label: 'BRIGHTNESS',
        title: "Control your display's brightness",
        description:
          "Dovel will manage your display's brightness automatically once permission has been granted.",
        action: 'Grant permission',
      },
      single_app_mode: {
        label: 'SINGLE APP',
        title: 'Control Single App Mode Settings',
        description: {
          asam_enabled: 'This application is running in Autonomous Single App Mode.',
          asam_disabled: 'This application supports Autonomous Single App Mode.',
          sam_disabled_ios:
            'You can run this application in Single App Mode by activating Guided Access in your accessibility settings.',
          sam_disabled_android: 'This application supports Screen Pinning.',
          sam_enabled_android: 'This application is currently pinned to the screen.',
          sam_enabled: 'This application is running in Single App Mode.',
        },
        action: {
          enter: 'Enter Single App Mode',
          exit: 'Exit Single App Mode',
          settings: 'Open Settings',
        },
      },
    },
  },
  space_types: {
    break_room: 'Break Room',
    breakout: 'Breakout',
    cafe: 'Cafe',
    cafeteria: 'Cafeteria',
    call: 'Call Room',
    classroom: 'Classroom',
    conference: 'Conference Room',
    event: 'Event',
    fitness: 'Fitness Gym',
    huddle: 'Huddle',
    interview: 'Interview Room',
    kitchen: 'Kitchen',
    lab: 'Lab',
    lactation: "Mother's Room",
    listening: 'Listening',
    lobby: 'Lobby',
    lounge: 'Lounge',
    meeting: 'Meeting Room',
    no_type: 'No Type',
    office: 'Office',
    other: 'Other',
    parking: 'Parking',
    project: 'Project',
    restroom: 'Restroom',
    restroom_male: 'Male Restroom',
    restroom_female: 'Female Restroom',
    studio: 'Studio',
    study_room: 'Study Room',
    theater: 'Theater',
    utility: 'Utility Room',
    work: 'Work Area',
  },
  settings: {
    device_settings: 'Device settings',
  },
  dev_tools: {
    capture_messages: {
      captured: 'Captured!',
      capturing: 'Capturing...',
      error_capturing: 'Error capturing.',
    },
    healthy: 'Healthy: ',
    last_synced: 'Last Synced: ',
    release_channel_selector: {
      title: 'Change update channel:',
    },
    release_channels: {
      beta: 'Beta',
      experimental: 'Experimental',
      production: 'Stable (recommended)',
      unknown: 'Unknown channel',
    },
  },
  time: {
    a_minute: 'a minute',
    seconds: {
      long: { one: '1 second', other: '{{count}} seconds' },
      short: { one: '1s', other: '{{count}}s' },
    },
    minutes: {
      long: { one: '1 minute', other: '{{count}} minutes' },
      short: { one: '1min', other: '{{count}}min' },
    },
    hours: {
      long: { one: '1 hour', other: '{{count}} hours' },
      short: { one: '1 hrs', other: '{{count}} hrs' },
    },
  },
};
