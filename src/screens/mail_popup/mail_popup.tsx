/*
 * Keeps the rows, the selected index and the busy flags in refs that are changed in place; refresh
 * bumps a counter so that the next render reads them again. The first page is asked for after the
 * first frame plus a delay, while reloads and further pages come from the pull gestures, and both
 * go through getData. openMail and receive send their request first and change a mail's status
 * only on code 0, so the screen follows the server. The wallet is refreshed on opening, after a
 * claim and on closing.
 */
import { useRef, useState } from 'react';
import { palette } from '../../../assets-src/palette';
import { intToNumber } from '../../model/json/json_types';
import { MAIL_READ, MAIL_RECEIVED, type EmailListList } from '../../model/email_list_entity';
import { clockService } from '../../platform/clock';
import { useAppContext } from '../../platform/navigator';
import { useRead } from '../../platform/store_injection';
import { UserInfoProvider } from '../../stores/user_provider';
import { parseHtml } from '../../services/html_parse';
import { L } from '../../log/log';
import { MLang } from '../../base/m_lang';
import { w } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { MyToastUtils } from '../../services/toast_utils';
import { useAfterFirstFrame } from '../../widgets/first_frame';
import { LoadAssetD9Image2, LoadAssetImage, LoadImage, imageSlice, Rect } from '../../widgets/load_image';
import { EImgBtnStatus, MyImgButton } from '../../widgets/my_img_button';
import { initialPagedRows, pullPage, type PagedRows } from '../../widgets/paging';
import { PopUpBg } from '../../widgets/pop_up_bg';
import { pullRefresh2, RefreshController } from '../../widgets/pull_refresh';
import { StateLayout, StateType } from '../../widgets/state_layout';
import { MailViewModel } from './v_model/mail_view_model';
import { MailItem } from './widget/mail_item';

// The mail box: the mails page by page at the left, the selected one at the
// right with its text and attachments. Opening an unread mail marks it read;
// the receive button claims its attachments. Sizes are design units.

/** Wait after the first frame before the wallet refresh and the first page. */
export const LOAD_DELAY_MS = 200;

const BOX = { width: 1004, height: 638 };
/**
 * Centred across BOX: left is (1004 - 955) / 2 = 24.5 units. Top 55 plus height 560 ends at 615,
 * 23 units above the bottom of the box.
 */
const PANEL = { width: 955, height: 560, top: 55 };
/**
 * Used when imageSlice knows no slice for the name: the centre is a single unit square, from 30 to
 * 31 on both axes.
 */
const FALLBACK_SLICE = Rect.fromLTRB(30, 30, 31, 31);
const slice = (name: string) => imageSlice(name) ?? FALLBACK_SLICE;

/**
 * Give top or bottom, not both. An offset left undefined is kept out of the style, while 0 still
 * counts as an offset.
 */
function Divider({ top, bottom, width }: { top?: number; bottom?: number; width: number }) {
  // The minimum of 1 keeps the line visible on small screens, where w(2) may fall below one pixel.
  return <div style={{ position: 'absolute', left: 0, width: w(width), height: Math.max(1, w(2)), background: cssColor(palette.panelEdge), ...(top !== undefined ? { top: w(top) } : {}), ...(bottom !== undefined ? { bottom: w(bottom) } : {}) }} />;
}

/**
 * Draws from the mail object it is handed and keeps nothing itself. The popup changes that same
 * object in place, so a new status shows here only after the popup redraws. Missing title, content
 * or files give empty areas, and the receive button with its divider exists only while canReceive
 * holds.
 */
function MailDetail({ mail, onReceive }: { mail: EmailListList; onReceive: () => void }) {
  const files = mail.files ?? [];
  return (
    <div data-testid="mail-detail" data-id={String(mail.id ?? '')} style={{ position: 'absolute', inset: 0 }}>
      <div data-testid="mail-detail-title" style={{ position: 'absolute', left: 0, top: w(18), width: w(610), color: cssColor(palette.goldLight), fontSize: w(30), fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {mail.title ?? ''}
      </div>
      <Divider top={75} width={610} />
      <div data-testid="mail-detail-body" style={{ position: 'absolute', left: 0, top: w(95), width: w(610), height: w(160), overflowY: 'auto' }}>
        {parseHtml(mail.content ?? '', { color: palette.violetLight, fontSize: w(26) })}
      </div>
      <div data-testid="mail-files" style={{ position: 'absolute', left: w(20), bottom: w(135), display: 'flex', gap: w(20) }}>
        {files.map((f, i) => (
          <div key={i} data-testid="mail-file" style={{ width: w(104), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}>
            <div style={{ position: 'relative', width: w(104), height: w(104), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <LoadAssetImage name="mail/mail_fjd" width={w(104)} height={w(104)} style={{ position: 'absolute', inset: 0 }} />
              <div style={{ position: 'relative' }}>
                <LoadImage url={f.icon ?? ''} isNet width={w(56)} height={w(55)} fit="contain" />
              </div>
            </div>
            <div data-testid="mail-file-name" style={{ width: w(104), textAlign: 'center', color: cssColor(palette.goldLight), fontSize: w(20), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {f.name ?? ''}
            </div>
          </div>
        ))}
      </div>
      {mail.canReceive() && (
        <>
          <Divider bottom={95} width={610} />
          <div data-testid="mail-receive" style={{ position: 'absolute', left: w(200), bottom: w(3) }}>
            <MyImgButton text={MLang.getLangByID('mailBtnReceive')} status={EImgBtnStatus.green} width={w(220)} height={w(80)} fontSize={w(28)} onTap={onReceive} />
          </div>
        </>
      )}
    </div>
  );
}

export function MailPopup() {
  const ctx = useAppContext();
  const store = useRead(UserInfoProvider);
  const vm = useRef<MailViewModel | null>(null);
  // Created on the first render only; passing a new instance to useRef would build one on each
  // render and throw it away.
  vm.current ??= new MailViewModel();
  const controller = useRef<RefreshController | null>(null);
  controller.current ??= new RefreshController();
  const paged = useRef<PagedRows<EmailListList>>(initialPagedRows());
  // An index into the rows, not a mail id. It starts at 0, so the first mail is displayed once the
  // list arrives, but it is not marked read by that: only a tap runs openMail.
  const selected = useRef(0);
  // A ref and not state, since the flag must be seen by a second tap before the next render.
  // Reading and claiming have separate flags and do not block each other.
  const busy = useRef({ read: false, got: false });
  const [, redraw] = useState(0);
  // Replies may arrive after the popup is gone, hence the mounted check before the redraw.
  const refresh = () => {
    if (ctx.mounted) redraw((n) => n + 1);
  };

  // Reduces the reply to the code, list and sum that pullPage works with, and redraws only when
  // pullPage resolves to a true value. The rows live in the ref, so without that redraw the new
  // ones would stay invisible.
  const getData = async (isMore = false) => {
    const fetch = (page: number) => vm.current!.getEmailList(page).then((r) => ({ code: r.code, list: r.data?.list, sum: intToNumber(r.data?.sum) }));
    if (await pullPage(paged, isMore, fetch, controller.current!, () => ctx.mounted)) refresh();
  };

  useAfterFirstFrame(() =>
    clockService.get().setTimeout(() => {
      // The popup may have been closed during the delay; then neither request is sent.
      if (!ctx.mounted) return;
      // The wallet and the list load side by side, each with its own catch, so a failed wallet
      // refresh does not keep the mails from loading.
      store.refreshAmount().catch((e: unknown) => L.e(`mail wallet: ${String(e)}`));
      getData().catch((e: unknown) => L.e(`mail list: ${String(e)}`));
    }, LOAD_DELAY_MS),
  );

  // A mail that is not unread is selected at once, without a request. An unread one is selected
  // only after the server has accepted the read, so on an error code the previous mail stays open
  // and the row stays unread.
  const openMail = async (index: number) => {
    const mail = paged.current.rows[index];
    if (!mail) return;
    if (mail.isUnread()) {
      // One read at a time; a second tap while it runs sends nothing.
      if (busy.current.read) return;
      busy.current.read = true;
      try {
        const reply = await vm.current!.readEmail(mail.id ?? 0);
        if (reply.code !== 0) return;
        // Changes the row object held in the paged ref, so list and detail both see the new status
        // without loading the page again.
        mail.status = MAIL_READ;
      } finally {
        // Runs on the early return and on a thrown error too; otherwise one failed read would
        // block the opening of unread mails for as long as the popup lives.
        busy.current.read = false;
      }
    }
    selected.current = index;
    refresh();
  };

  const receive = async () => {
    // Taken before the await, so the status below goes to the mail that was claimed even if
    // another one is selected while the request runs.
    const mail = paged.current.rows[selected.current];
    if (!mail || busy.current.got) return;
    busy.current.got = true;
    try {
      const reply = await vm.current!.gotEmail(mail.id ?? 0);
      if (reply.code !== 0) return;
      // Set before refresh, because the redraw reads the status from this object.
      mail.status = MAIL_RECEIVED;
      refresh();
      // The player sees the claim land: a confirmation, and the wallet with the credit at once.
      MyToastUtils.showToast(MLang.getLangByID('firstChargeGetPriceOk'));
      // Not awaited, so the claim flag is released without waiting for the wallet, and a failure
      // here is only logged.
      store.refreshAmount().catch((e: unknown) => L.e(`mail wallet: ${String(e)}`));
    } finally {
      busy.current.got = false;
    }
  };

  const { rows, loaded } = paged.current;
  // Undefined while there are no rows or the index lies past the end; the detail side then stays
  // empty.
  const shown = rows[selected.current];
  const list = (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map((m, i) => (
        <MailItem key={`${String(m.id ?? '')}-${i}`} mail={m} index={i} selected={i === selected.current} onTap={() => void openMail(i)} />
      ))}
    </div>
  );

  // The panel has three states: the list board when there are rows, the empty notice when a load
  // has finished without any, and a bare board before that. The list spans 40 to 306 units across,
  // and the detail starts at 1004 - 50 - 640 = 314, which leaves a gap of 8. The list area is 638
  // - 100 - 60 = 478 units high, so six rows of 76 fit and a page of ten has to scroll.
  return (
    <PopUpBg
      title="mail_bt"
      showClose
      onClose={() => void store.refreshAmount().catch((e: unknown) => L.e(`mail wallet: ${String(e)}`))}
      child={
        <div data-testid="mail-popup" data-loaded={loaded ? 'true' : 'false'} data-rows={rows.length} style={{ position: 'relative', width: w(BOX.width), height: w(BOX.height) }}>
          <LoadAssetImage name="mail/mail_board" width={w(BOX.width)} height={w(BOX.height)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
          <div style={{ position: 'absolute', top: w(PANEL.top), left: w((BOX.width - PANEL.width) / 2) }}>
            {rows.length > 0 ? (
              <LoadAssetD9Image2 name="d9/dk" width={w(PANEL.width)} height={w(PANEL.height)} centerSlice={slice('d9/dk')} />
            ) : (
              <LoadAssetD9Image2 name="d9/board" width={w(PANEL.width)} height={w(PANEL.height)} centerSlice={slice('d9/board')} child={loaded ? <StateLayout type={StateType.empty} emptyText={MLang.getLangByID('mailDescNoMail')} /> : null} />
            )}
          </div>
          {rows.length > 0 && (
            <div style={{ position: 'absolute', left: w(40), top: w(100), bottom: w(60), width: w(266) }}>
              {pullRefresh2(list, () => getData(true), () => getData(), controller.current, 'mail-list')}
            </div>
          )}
          <div style={{ position: 'absolute', top: w(80), right: w(50), width: w(640), height: w(510) }}>
            {shown && <MailDetail mail={shown} onReceive={() => void receive()} />}
          </div>
        </div>
      }
    />
  );
}
