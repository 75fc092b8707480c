// The language of the report pages: the setting `language`, "en" English, anything else Chinese.
import { app } from '../../common/app';
import { packCode } from '../../lang/loadPack';
import type { Language } from '../core/periodForm';

export function pageLanguage(): Language {
  return packCode(app.getSettings('language'));
}
