import { h } from '../services/screen';
import { LoadImage } from './load_image';

/** The red dot of unread mail or a waiting reward; nothing, taking no space, when not shown. */
export function MyRedPoint({ show }: { show: boolean }) {
  if (!show) return <div data-testid="red-point-none" style={{ width: 0, height: 0 }} />;
  return <LoadImage url="mail/mail_tis" width={h(24)} height={h(24)} fit="contain" />;
}
