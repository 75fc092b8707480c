// The Chinese watch list (`html/mointlist`).
import { mountWatchList } from './watchList';
import { CHINESE_WATCH } from './watchFlavours';

export function mount(root: HTMLElement): void {
  mountWatchList(root, CHINESE_WATCH);
}
