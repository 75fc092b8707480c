// Alert dialog: a message with one button; resolves when it is closed by the button or dismissed.
import { confirm } from './confirm';

export async function alert(message: string, title?: string, buttonText = '确定'): Promise<void> {
  await confirm(message, title, [buttonText]);
}
