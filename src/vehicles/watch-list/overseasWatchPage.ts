// The overseas watch list (`mointlist`).
import { mountWatchList } from './watchList';
import { OVERSEAS_WATCH } from './watchFlavours';

export function mount(root: HTMLElement): void {
  mountWatchList(root, OVERSEAS_WATCH);
}
