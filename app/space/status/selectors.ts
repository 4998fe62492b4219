import { createSelector } from 'reselect';

import { pairedLocationSelector } from '../../api/selectors';
import { deviceTimeZone } from '../../core/crash/deviceFacts';

const FALLBACK_TIME_ZONE = 'UTC';

export const timeZoneSelector = createSelector([pairedLocationSelector], (location): string => {
  const zone = location?.time_zone;
  return typeof zone === 'string' && zone !== '' ? zone : (deviceTimeZone() ?? FALLBACK_TIME_ZONE);
});
