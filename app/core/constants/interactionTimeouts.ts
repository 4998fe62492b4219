// How long without a touch before the application counts as inactive, and before an overlay
// screen closes itself.
export const interactionTimeouts = {
  INTERACTIONS_TIMEOUT: 60000,
  AUTO_DISMISS_OVERLAY_TIMEOUT: 60000,
} as const;
