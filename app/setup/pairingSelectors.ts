/*
 * Reads the pairing slice, the network status and the paired state, and shapes them into the props
 * of two pairing screens. Small input selectors pick single fields, and memoized ones built on
 * them group the PIN and turn the failure into translated text. The two structured selectors at
 * the end gather these results. Nothing here changes state.
 */
import { createSelector, createStructuredSelector } from 'reselect';

import { isPairedSelector, pairedOrganizationSelector, regionSelector } from '../api/selectors';
import { t } from '../locales/i18n';
import { languageSelector } from '../locales/languageSelector';
import type { RootState } from '../core/rootReducer';
import { mdmPairingRequiredSelector } from './mdmPairing';
import { Steps, teamNameSelector } from './pairing';

export { mdmPairingRequiredSelector, teamNameSelector };

type PairingRootState = RootState;

const pairingSlice = (state: PairingRootState) => state.pairing;
const stepSelector = (state: PairingRootState) => pairingSlice(state).step;
const failureSelector = (state: PairingRootState) => pairingSlice(state).pairingProcess.error;
const rawPinSelector = (state: PairingRootState) => pairingSlice(state).assignment.pin;
const assignedSpaceSelector = (state: PairingRootState) => pairingSlice(state).assignment.space;
const expiredSelector = (state: PairingRootState) => pairingSlice(state).pairingProcess.expired;
const loadingSelector = (state: PairingRootState) => pairingSlice(state).pairingProcess.loading;
const isConnectedSelector = (state: PairingRootState) => state.device.networkStatus.isConnected;

const PIN_GROUP = 3;

// "123456" reads as "123 456"; a seventh character makes a third group.
export function groupPin(pin: string | null | undefined): string | null {
  if (pin === null || pin === undefined || pin === '') return null;
  const groups: string[] = [];
  // slice stops at the end of the string, so a short last group needs no special case: "1234567"
  // is cut at 0, 3 and 6 into "123", "456" and "7".
  for (let start = 0; start < pin.length; start += PIN_GROUP) {
    groups.push(pin.slice(start, start + PIN_GROUP));
  }
  return groups.join(' ');
}

export const pinSelector = createSelector([rawPinSelector], groupPin);

/**
 * Only a strict false means no failure, so a status of 0 would still give a text. With 404 the
 * team step reports an unknown team, and any other step an expired PIN; true and other numbers
 * give the general text.
 */
export function pairingErrorKey(step: string, error: boolean | number) {
  if (error === false) return null;
  if (step === Steps.TEAM) {
    return error === 404 ? 'pairing.team.error.not_found' : 'pairing.team.error.other';
  }
  return error === 404 ? 'pairing.pin.error.expired' : 'pairing.pin.error.other';
}

// The language is an input so that the text follows a change of the location's language.
export const errorSelector = createSelector(
  [stepSelector, failureSelector, languageSelector],
  (step, error) => {
    const key = pairingErrorKey(step, error);
    return key === null ? null : t(key);
  },
);

/**
 * Returns the same object until one of the listed results changes, so each entry should keep a
 * stable reference while its state is unchanged.
 */
export const pairingScreenSelector = createStructuredSelector({
  teamName: teamNameSelector,
  step: stepSelector,
  pin: pinSelector,
  space: assignedSpaceSelector,
  expired: expiredSelector,
  loading: loadingSelector,
  error: errorSelector,
  rePairMode: isPairedSelector,
  isConnected: isConnectedSelector,
  pairedOrganization: pairedOrganizationSelector,
  requiresMDMPairing: mdmPairingRequiredSelector,
  region: regionSelector,
});

export const rePairingScreenSelector = createStructuredSelector({
  pin: pinSelector,
  error: errorSelector,
  pairedOrganization: pairedOrganizationSelector,
  expired: expiredSelector,
  loading: loadingSelector,
  isConnected: isConnectedSelector,
  space: assignedSpaceSelector,
});

/**
 * Derived from the selector, so a key added above reaches the props type by itself.
 */
export type PairingScreenProps = ReturnType<typeof pairingScreenSelector>;
export type RePairingScreenProps = ReturnType<typeof rePairingScreenSelector>;
