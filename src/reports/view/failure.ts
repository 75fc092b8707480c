// What a report page shows when its request failed: one toast, "查询失败：" (English on the pages
// whose toasts follow the language).
import { toast } from '../../platform/ui';
import type { Language } from '../core/periodForm';

export const FAILURE_TEXT = { zh: '查询失败：', en: 'Query failed：' } as const;

export function failureToast(language: Language = 'zh'): void {
  toast(FAILURE_TEXT[language]);
}
