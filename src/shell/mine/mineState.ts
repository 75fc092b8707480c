// What the mine page draws, kept at page level, and what its controls ask the page to do.
import type { LangPack } from '../../lang/LangPack';
import type { MediaSettings } from './mediaServer';
import type { SwitchKey } from './switchTable';
import type { UserView } from './userInfo';

export interface MineState {
  pack: LangPack;
  language: unknown;
  user: UserView | null;
  /** Both logo places; empty until the fixed image is put in. */
  logo: string;
  version: string;
  newVersionDot: boolean;
  streamApp: boolean;
  switches: Record<SwitchKey, boolean>;
  alias: string;
  fields: MediaSettings;
  download: { shown: boolean; percent: number };
}

export interface MineActions {
  open(subpage: string): void;
  toggle(key: SwitchKey, on: boolean): void;
  alias(text: string): void;
  field(key: keyof MediaSettings, text: string): void;
  checkUpdate(): void;
  agreement(id: 'service' | 'Privacy'): void;
  switchAccount(): void;
  signOut(): void;
}

export const PRODUCT_IMAGE = 'images/ostrela.jpg';
