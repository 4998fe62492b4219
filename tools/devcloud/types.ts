// The in-memory records of the stand-in. Field names are those of the cloud service's wire format;
// times are kept as the texts the service sends ("YYYY-MM-DDTHH:mm:ssZZ").

export type Id = number;

export interface OrganizationRecord {
  id: Id;
  name: string;
  slug: string;
}

export interface TimeFrame {
  start: string;
  end: string;
}

// Keyed by weekday number as text, "0" Sunday to "6" Saturday; a missing day has no working hours.
export type WorkingHours = Record<string, { time_frames: TimeFrame[] }>;

export interface LocationRecord {
  id: Id;
  name: string;
  account_id: Id;
  time_zone: string;
  working_hours: WorkingHours;
}

export interface LevelRecord {
  id: Id;
  name: string;
  location_id: Id;
}

export interface CalendarRecord {
  id: Id;
  name: string;
  type: string;
  // Moves whenever the space's events change, so the display's calendar-health check sees a sync.
  health: { status: string; last_synced_at: string };
}

export interface AmenityRecord {
  id: Id;
  amenity: { id: Id; name: string };
  quantity: number;
}

export interface NotificationConfigurationRecord {
  id: Id;
  name: string;
  emails: string[];
}

export interface ServiceConfigurationRecord {
  id: Id;
  behaviors: string[];
  service_type: string;
  notification_configuration: NotificationConfigurationRecord | null;
}

export interface SpaceRecord {
  id: Id;
  name: string;
  description: string | null;
  capacity: number;
  type: string | null;
  location_id: Id;
  level_id: Id | null;
  calendar: CalendarRecord | null;
  is_disabled: boolean;
  is_accessible: boolean;
  image: string | null;
  behaviors: string[];
  space_amenities: AmenityRecord[];
  service_configurations: ServiceConfigurationRecord[];
}

export interface UserRecord {
  id: Id;
  name: string;
  avatar: string | null;
  primary_email: { email: string };
}

export interface DateTimeRecord {
  date_time: string;
  time_zone: string;
}

export interface InviteeRecord {
  id: Id;
  user_id: Id | null;
  email: string;
  display_name: string;
  response_status: 'accepted' | 'declined' | 'tentative' | 'needs_action';
}

export interface ConfirmationRecord {
  confirmed_at: string;
  device_id: Id | null;
  user_id: Id | null;
  event_id: Id;
}

export type Visibility = 'default' | 'public' | 'private' | 'confidential' | 'personal';

export interface EventRecord {
  id: Id;
  space_id: Id;
  title: string;
  description: string | null;
  start: DateTimeRecord;
  end: DateTimeRecord;
  is_all_day: boolean;
  visibility: Visibility;
  creator_email: string | null;
  organizer_email: string | null;
  invitees: InviteeRecord[];
  confirmation: ConfirmationRecord | null;
  created_at: string;
}

export interface PresenceRecord {
  id: Id;
  space_id: Id;
  user_id: Id | null;
  device_id: Id | null;
  arrived_at: string;
  last_seen_at: string;
  expired_at: string;
}

export type SettingOwnerType = 'organization' | 'location' | 'space';

export interface SettingRecord {
  owner_type: SettingOwnerType;
  owner_id: Id;
  slug: string;
  // On the wire a value is text (JSON text for the data types "boolean", "integer", "double" and
  // "json"), or null.
  value: string | null;
  data_type: string;
}

export interface DeviceRecord {
  id: Id;
  uuid: string | null;
  name: string;
  // "dovel" for a room display, "ibeacon" for a beacon.
  manifest: string;
  space_id: Id | null;
  organization_id: Id;
  created_at: string;
}

export interface AccessTokenRecord {
  token: string;
  device_id: Id;
  revoked: boolean;
}

export interface PairingRecord {
  pin: string;
  organization_slug: string;
  uuid: string;
  created_at: number;
  expires_at: number;
  assignment: { space: unknown; device: unknown; access_token: string } | null;
}

export interface MdmPairingRecord {
  token: string;
  space_id: Id;
  // The display that used the token up; another display is refused.
  used_by_uuid: string | null;
}

export interface DeviceStatusRecord {
  device_id: Id;
  received_at: string;
  report: unknown;
}

export interface EmailRecord {
  id: Id;
  notification_configuration_ids: Id[];
  subject: string;
  template: string;
  params: unknown;
  sent_at: string;
}

export interface InsightRecord {
  kind: string;
  body: unknown;
  received_at: string;
}

// One event as the product-analytics intake received it.
export interface AnalyticsEventRecord {
  api_key: string;
  event: Record<string, unknown>;
  received_at: string;
}

export interface StateUploadRecord {
  device_id: string;
  authorization: string | null;
  body: unknown;
  received_at: string;
}

// Files of the maker's static file host, by path ("/dovel/version.json").
export type StaticFiles = Record<string, unknown>;

export interface DeletedEventRecord {
  event: EventRecord;
  cancellation_type: string | null;
  deleted_at: string;
}

export interface DevCloudData {
  organizations: OrganizationRecord[];
  locations: LocationRecord[];
  levels: LevelRecord[];
  spaces: SpaceRecord[];
  users: UserRecord[];
  events: EventRecord[];
  presences: PresenceRecord[];
  settings: SettingRecord[];
  devices: DeviceRecord[];
  accessTokens: AccessTokenRecord[];
  mdmPairings: MdmPairingRecord[];
  // Written by the stand-in as requests arrive.
  pairings: PairingRecord[];
  deletedEvents: DeletedEventRecord[];
  deviceStatuses: DeviceStatusRecord[];
  emails: EmailRecord[];
  insights: InsightRecord[];
  analyticsEvents: AnalyticsEventRecord[];
  stateUploads: StateUploadRecord[];
  staticFiles: StaticFiles;
}

// Data as it is, or a builder that lays the data around the given instant (called on start and on
// every reset).
export type DemoFixture = DevCloudData | ((now: Date) => DevCloudData);

export function emptyData(): DevCloudData {
  return {
    organizations: [],
    locations: [],
    levels: [],
    spaces: [],
    users: [],
    events: [],
    presences: [],
    settings: [],
    devices: [],
    accessTokens: [],
    mdmPairings: [],
    pairings: [],
    deletedEvents: [],
    deviceStatuses: [],
    emails: [],
    insights: [],
    analyticsEvents: [],
    stateUploads: [],
    staticFiles: {},
  };
}
