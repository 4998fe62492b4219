export { SystemSection as default, SystemSection, type SystemSectionProps } from './SystemSection';
export { AsyncTitleControl, type AsyncTitleControlProps } from './AsyncTitleControl';
export {
  Action,
  Byline,
  Label,
  SystemRow,
  SystemRowByline,
  SystemRowTitle,
  Title,
} from './SystemRow';
export { BrightnessRow, DeviceInformation, RoomModeRow, SingleAppModeRow, UpdateRow } from './rows';
export { Tagline } from './Tagline';
