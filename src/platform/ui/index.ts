// The UI kit of the pages: small widgets on native elements, drawn with lit-html (every value is
// shown as text) and styled by the one stylesheet kit.css, which each widget module imports.
//
//   toast(text, {duration})                  a short message; a new one replaces the shown one
//   alert / confirm                          modal dialogs; confirm resolves with the button index (-1: dismissed)
//   showWaiting(text)                        a waiting dialog with setTitle() and close()
//   showLoading(text)                        the loading overlay with its progress text #divProgressbar
//   switchView / isSwitchOn / setSwitch      a check box with role=switch, inside the page's templates
//   createTabBar                             tab items with window ids, highlight, taps from code
//   createPopover                            centred or anchored box with a backdrop
//   createSubpageStack                       a main view and pushed subpages with back buttons
//   showImagePreview / initImgPreview        an image full screen, closed by a tap
//   createSideMenu                           the off-canvas side menu and its four display modes
//   createSlider                             a range input with its value text
//   createDateTimePicker / pickDateTime      pickers of the types "alltime", "date" and "time"
//   pickDate                                 the runtime's date picker (title, first and last days)
//   createPullRefresh                        pull-down and pull-up on a scroll area, with their texts
//   foldRadios                               a row that folds open to a group of radios
//   createVirtualList                        a long list, only the items near the view drawn
//
// Mounted widgets (tab bar, popover, subpages, side menu, slider) have dispose(), so a page adds
// them to its lifecycle store. Dialogs mount themselves at the end of <body>; where <dialog> has
// no showModal() they are shown by their open attribute.
export { toast, hideToast, currentToast, TOAST_DURATION } from './toast';
export type { ToastOptions } from './toast';
export { alert } from './alert';
export { confirm, DISMISSED } from './confirm';
export { showWaiting } from './waiting';
export type { WaitingHandle } from './waiting';
export { showLoading, setLoadingProgress, closeLoading } from './loading';
export type { LoadingHandle } from './loading';
export { switchView, isSwitchOn, setSwitch } from './switch';
export type { SwitchOptions } from './switch';
export { createTabBar } from './tabBar';
export type { TabBar, TabBarOptions, TabItem } from './tabBar';
export { createPopover } from './popover';
export type { Popover, PopoverOptions } from './popover';
export { createSubpageStack } from './subpageStack';
export type { SubpageStack, SubpageStackOptions, SubpageView } from './subpageStack';
export { showImagePreview, initImgPreview } from './imagePreview';
export type { PreviewHandle } from './imagePreview';
export { createSideMenu } from './sideMenu';
export type { SideMenu, SideMenuMode, SideMenuOptions } from './sideMenu';
export { createSlider } from './slider';
export type { Slider, SliderOptions } from './slider';
export { createDateTimePicker, pickDateTime } from './dateTimePicker';
export type { DateTimePicker, DateTimePickerOptions } from './dateTimePicker';
export { pickDate } from './pickDate';
export type { PickDateOptions } from './pickDate';
export { pickedText, parsePickedText, readPickerValue } from './dateTimeText';
export type { PickerType } from './dateTimeText';
export { createPullRefresh } from './pullRefresh';
export { createVirtualList } from './virtualList';
export type { VirtualList, VirtualListOptions } from './virtualList';
export type { PullRefresh, PullRefreshOptions, PullRefreshTexts, PullState } from './pullRefresh';
export { foldRadios } from './foldRadios';
export type { FoldOption, FoldRadiosOptions } from './foldRadios';
