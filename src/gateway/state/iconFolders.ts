// Marker images by icon set and state: "images/monitor/<ic>/<state folder>/<file>".
import { addressPart } from '../../common/texts/addressPart';
import type { IconState } from './vehicleState';

/** State folders of the Chinese map pages. */
export const StateIconFolders: Readonly<Record<IconState, string>> = {
  1: 'offline',
  2: 'online',
  3: 'stopaccon',
  4: 'stopaccoff',
  5: 'parkaccon',
  6: 'alarm',
};

/** State folders of the overseas map page and the single-vehicle page: states 1 and 5 swapped. */
export const StateIconFoldersSwapped: Readonly<Record<IconState, string>> = {
  ...StateIconFolders,
  1: StateIconFolders[5],
  5: StateIconFolders[1],
};

/** Where marker images live and how big they are drawn. */
export const MarkerIconPath = { base: 'images/monitor/', file: '1.png', width: 25, height: 32 } as const;

/** The state folder of a code in a folder table; null for a code outside 1 to 6 (default marker). */
export function stateIconFolder(iconstate: unknown, folders: Readonly<Record<IconState, string>>): string | null {
  return typeof iconstate === 'number' && Object.hasOwn(folders, iconstate) ? folders[iconstate as IconState] : null;
}

/**
 * The image path of a marker. The icon set comes from the server, so it is encoded as one path
 * part, and one that has no address form is no icon set; `base` is for pages that sit one folder
 * down ("../images/monitor/").
 */
export function markerIconUrl(ic: unknown, folder: string, file: string = MarkerIconPath.file, base: string = MarkerIconPath.base): string {
  return `${base}${addressPart(String(ic ?? '')) ?? ''}/${folder}/${file}`;
}
