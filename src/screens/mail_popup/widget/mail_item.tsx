/*
 * Draws a row from its props alone, with no state or request of its own. A tap goes to onTap, and
 * the popup decides whether the mail must be marked read before it becomes the selected one. The
 * mail object is changed in place elsewhere, so a new status appears when the popup redraws the
 * list.
 */
import { palette } from '../../../../assets-src/palette';
import type { EmailListList } from '../../../model/email_list_entity';
import { w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { LoadAssetImage } from '../../../widgets/load_image';
import { MyInkWell } from '../../../widgets/my_ink_well';
import { MyRedPoint } from '../../../widgets/my_red_point';

// One row of the mail list: the state icon, the title, the unread dot and
// the date and time.

export function MailItem({ mail, selected, onTap, index }: { mail: EmailListList; selected: boolean; onTap: () => void; index: number }) {
  const status = mail.status ?? 0;
  // Selection wins over status: a mail with status 2 gets mail_icon_3 while selected and
  // mail_icon_1 otherwise. Any status but 2 and 3, a missing one included, gives mail_icon_2.
  const icon = selected ? 'mail_icon_3' : status === 2 || status === 3 ? 'mail_icon_1' : 'mail_icon_2';
  const text = cssColor(selected ? palette.goldLight : palette.violetLight);
  // The highlight comes first so that the icon and texts lie above it. The separator is one
  // unscaled pixel placed just below the row's edge, so it takes nothing from the 76 units of
  // height.
  return (
    <MyInkWell onTap={onTap} testId={`mail-row-${index}`}>
      <div data-testid="mail-row" data-selected={selected ? 'true' : 'false'} data-status={String(status)} style={{ position: 'relative', width: w(266), height: w(76) }}>
        {selected && <LoadAssetImage name="mail/mail_btn" width={w(266)} height={w(76)} fit="fill" style={{ position: 'absolute', inset: 0 }} />}
        <div style={{ position: 'absolute', left: w(20), top: w(4), display: 'flex', alignItems: 'center', gap: w(6) }}>
          <LoadAssetImage name={`mail/${icon}`} width={w(50)} height={w(47)} />
          <div data-testid="mail-row-title" style={{ width: w(180), textAlign: 'right', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: text, fontSize: w(22), fontWeight: 700 }}>
            {mail.title ?? ''}
          </div>
        </div>
        <div data-testid="mail-row-dot" style={{ position: 'absolute', left: 0, top: 0 }}>
          <MyRedPoint show={mail.isMarkedNew()} />
        </div>
        <div style={{ position: 'absolute', left: w(10), bottom: w(2), display: 'flex', color: text, fontSize: w(17), opacity: 0.85 }}>
          <span data-testid="mail-row-date" style={{ width: w(135), textAlign: 'left' }}>{mail.dateText()}</span>
          <span data-testid="mail-row-time" style={{ width: w(105), textAlign: 'right' }}>{mail.clockText()}</span>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: -1, height: 1, background: cssColor(palette.panelEdge), opacity: 0.6 }} />
      </div>
    </MyInkWell>
  );
}
