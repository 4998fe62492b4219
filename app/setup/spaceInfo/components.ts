export { SpaceInfoHeader as Header, Callout } from './SpaceInfoHeader';
export { SpaceInformation, InformationSection } from './SpaceInformation';
export { SectionCard } from './SectionCard';
export { SystemSection, Tagline } from './system';
export { ConfirmationDialog, RePairDialog } from './dialogs';
