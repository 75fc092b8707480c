// The group drill-down shared by the side menus that pick a group (see fleetPicker.ts).
export {
  createFleetPicker, tapGroup, levelUp, showRoots, rootsOf, childrenOf, fleetHeadingText, CHINESE_FLEET_HEADING, ROOT_PARENT,
} from './fleetPicker';
export type { FleetGroup, FleetPickerState, TapResult, FleetHeadingWords } from './fleetPicker';
export { fleetPickerView } from './fleetPickerView';
export type { FleetPickerLabels, FleetPickerHandlers } from './fleetPickerView';
