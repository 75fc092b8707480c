// The shown vehicle's image: icon set, the state folder of the overseas table, the heading file.
import { MarkerIconPath, markerIconUrl, stateIconFolder, StateIconFoldersSwapped } from '../../gateway/state';
import { headingIconFile } from '../../gateway/texts';

/** The heading image file, "1.png" (north) to "8.png" clockwise; "1.png" for a heading outside the table. */
export const setIcon = headingIconFile;

export function vehicleIconPath(record: { ic?: unknown; iconstate?: unknown; DIRECTION?: unknown }): string {
  const folder = stateIconFolder(record.iconstate, StateIconFoldersSwapped) ?? StateIconFoldersSwapped[1];
  return markerIconUrl(record.ic, folder, setIcon(record.DIRECTION));
}

/** Marker images are drawn at 25 x 32 CSS pixels whatever their pixel density. */
export const MARKER_SIZE = [MarkerIconPath.width, MarkerIconPath.height] as const;
