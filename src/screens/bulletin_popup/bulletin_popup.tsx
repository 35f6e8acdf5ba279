/*
 * Draws the bulletin board and owns its single state: whether the reply is in, the current tab,
 * the chosen index and the two lists. One request after the first frame brings the bulletins;
 * `splitNotices` sorts them and `chooseTab` picks the opening tab. After that, taps change only
 * the tab or the index, and the list, the chosen bulletin and its body are derived again at each
 * render. The index counts within the current tab's list, so the two must change together.
 */
import { useRef, useState } from 'react';
import { palette } from '../../../assets-src/palette';
import { BodyType } from '../../config/enum';
import type { NoticeBean } from '../../model/notices_entity';
import { HttpUtils } from '../../net/http_utils';
import { Api } from '../../net/api';
import { useAppContext } from '../../platform/navigator';
import { L } from '../../log/log';
import { MLang } from '../../base/m_lang';
import { NavigatorUtils } from '../../session/navigator_utils';
import { StringExtension } from '../../services/other_utils';
import type { PopupMap } from '../../session/popup_utils';
import { redirect } from '../../session/redirect';
import { w } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { useAfterFirstFrame } from '../../widgets/first_frame';
import { HtmelWidget } from '../../widgets/html_widget';
import { LoadAssetD9Image2, LoadAssetImage, LoadImage, imageSlice, Rect } from '../../widgets/load_image';
import { MyInkWell } from '../../widgets/my_ink_well';
import { StateLayout, StateType } from '../../widgets/state_layout';
import { MyBorderedText } from '../../widgets/style/my_bordered_text';
import { chooseTab, splitNotices, TabEnum, type BulletinLists } from './bulletin_tabs';
import { BulletinTabWidget } from './widget/bulletin_tab_widget';

// The bulletin board: Events and Notices in two tabs, the titles of the
// current tab at the left and the chosen bulletin at the right, as HTML
// text or as a picture that may lead elsewhere. Loaded once per opening.
// Sizes are design units.

const BOARD = { width: 1180, height: 690 };
/**
 * Fits inside the board: 120 + 540 = 660 of 690 units in height, and (1180 - 1100) / 2 = 40 units
 * free at each side.
 */
const PANEL = { width: 1100, height: 540, top: 120 };
/**
 * Used for a picture that `imageSlice` has no entry for: the centre is one unit square, 30 units
 * in from the left and the top.
 */
const FALLBACK_SLICE = Rect.fromLTRB(30, 30, 31, 31);
const slice = (name: string) => imageSlice(name) ?? FALLBACK_SLICE;

/**
 * The negative side margins make the two buttons overlap by 28 units in all, so the current one is
 * raised by its z-index to lie on top of the other.
 */
function TabButton({ tab, current, onTap }: { tab: TabEnum; current: boolean; onTap: () => void }) {
  // Picks the button picture: 3 for Events when current and 4 when not, 1 for Notices when current
  // and 2 when not.
  const n = tab === TabEnum.event ? (current ? 3 : 4) : current ? 1 : 2;
  const label = MLang.getLangByID(tab === TabEnum.event ? 'bulletinTabEvent' : 'bulletinTabNotice');
  return (
    <MyInkWell onTap={onTap} testId={`bulletin-tab-${tab}`} style={{ position: 'relative', zIndex: current ? 2 : 1, margin: `0 ${w(-14)}px` }}>
      <div data-testid="bulletin-tab" data-tab={tab} data-current={current ? 'true' : 'false'} style={{ position: 'relative', width: w(300), height: w(96) }}>
        <LoadAssetImage name={`bulletin/anniu${n}`} width={w(300)} height={w(96)} style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: w(6) }}>
          <MyBorderedText strokeWidth={w(5)} strokeColor={current ? palette.goldDeep : palette.outline} text={{ data: label, maxLines: 1, style: { fontSize: w(30), fontWeight: 700, color: current ? palette.goldLight : palette.violetLight } }} />
        </div>
      </div>
    </MyInkWell>
  );
}

/**
 * Shows a text bulletin in its own scroll area. Title and divider appear together or not at all,
 * and the time line is left out when the notice gives no time text, so a missing value leaves no
 * gap.
 */
function TextBody({ notice }: { notice: NoticeBean }) {
  const title = notice.title ?? '';
  const time = notice.publishAtText();
  return (
    // A size container: the body's pictures are never taller than this view.
    <div data-testid="bulletin-text" style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', padding: `${w(10)}px ${w(16)}px`, boxSizing: 'border-box', overscrollBehavior: 'contain', containerType: 'size' }}>
      {!StringExtension.isNull(title) && (
        <>
          <div data-testid="bulletin-text-title" style={{ color: cssColor(palette.goldLight), fontSize: w(30), fontWeight: 700, textAlign: 'center' }}>{title}</div>
          <div data-testid="bulletin-divider" style={{ height: Math.max(1, w(2)), margin: `${w(10)}px 0`, background: `linear-gradient(to right, transparent, ${cssColor(palette.gold)}, transparent)` }} />
        </>
      )}
      <HtmelWidget text={notice.text ?? ''} />
      {time !== '' && (
        <div data-testid="bulletin-time" style={{ textAlign: 'right', color: cssColor(palette.violetLight), fontSize: w(20), marginTop: w(12) }}>{time}</div>
      )}
    </div>
  );
}

/**
 * `map` holds the values the popup was opened with; its "tab" entry can decide the opening tab,
 * and without a map the lists decide.
 */
export function BulletinPopup({ map }: { map?: PopupMap | undefined }) {
  const ctx = useAppContext();
  // Begins unloaded with empty lists: that keeps the panel blank while the request runs, where
  // `loaded: true` would show the "none" text too early.
  const [state, setState] = useState<{ loaded: boolean; tab: TabEnum; selected: number; lists: BulletinLists }>({ loaded: false, tab: TabEnum.event, selected: 0, lists: { events: [], notices: [] } });
  // Refreshed at each render, so the reply, which comes later, reads the current map and not the
  // one captured when the request was sent.
  const mapRef = useRef(map);
  mapRef.current = map;

  // `open` belongs to this one run and is cleared by the returned function; together with
  // `ctx.mounted` it stops a late reply from setting state on a closed popup.
  useAfterFirstFrame(() => {
    let open = true;
    const getData = async () => {
      const reply = await HttpUtils.instance.requestNetwork(Api.notice.getNotices, {});
      // Sorted whatever the code; an answer after the close is dropped.
      if (!open || !ctx.mounted) return;
      // `data` may be absent; `splitNotices` accepts undefined and returns two empty lists, so
      // such a reply ends in the "none" text.
      const lists = splitNotices(reply.data?.notices);
      // Everything is set in one step, so no render sees the new lists with the old tab or index.
      setState({ loaded: true, tab: chooseTab(lists, mapRef.current), selected: 0, lists });
    };
    // Nothing awaits the promise, so a rejection has to be caught here; it ends in the log.
    getData().catch((e: unknown) => L.e(`bulletins: ${String(e)}`));
    return () => {
      open = false;
    };
  });

  const selTopTab = (tab: TabEnum) => {
    // A tap on the tab already shown changes nothing, so the chosen entry stays chosen.
    if (tab === state.tab) return;
    // The index goes back to 0 because the other list may be shorter: entry 5 of Events would
    // point past the end of a list of two Notices.
    setState((s) => ({ ...s, tab, selected: 0 }));
  };
  const selLeftTab = (index: number) => setState((s) => ({ ...s, selected: index }));

  const list = state.tab === TabEnum.event ? state.lists.events : state.lists.notices;
  // Undefined when the list is empty, as index 0 then has no entry; the code below must allow for
  // that.
  const notice = list[state.selected];

  // Stays null without a notice, and also for a kind that is neither text nor picture; the titles
  // are still drawn then, with an empty right side.
  let body = null;
  if (notice) {
    const kind = notice.body();
    // Text gets its own scrolling view. A picture is fitted whole into 760 × 500 units, and a tap
    // on it hands the notice's target to `redirect`, which is not awaited.
    if (kind === BodyType.BodyTypeText) body = <TextBody notice={notice} />;
    else if (kind === BodyType.BodyTypeImg)
      body = (
        <MyInkWell testId="bulletin-picture" onTap={() => void redirect(ctx, notice.imgTarget)} style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadImage url={notice.img ?? ''} width={w(760)} height={w(500)} fit="contain" />
        </MyInkWell>
      );
  }

  // Three cases: an empty list before the reply draws nothing, an empty list after it draws the
  // "none" text, and a filled one draws titles and body side by side. The titles keep their 280
  // units; `minWidth: 0` lets the body shrink below its content's width, without which wide HTML
  // could push it out of the panel.
  const content =
    list.length === 0 ? (
      state.loaded ? <StateLayout type={StateType.empty} emptyText={MLang.getLangByID('noticeDescNone')} /> : null
    ) : (
      <div style={{ display: 'flex', width: '100%', height: '100%', boxSizing: 'border-box', padding: `${w(20)}px ${w(16)}px` }}>
        <div style={{ width: w(280), flexShrink: 0 }}>
          <BulletinTabWidget list={list} selected={state.selected} onSelect={selLeftTab} />
        </div>
        <div data-testid="bulletin-body" data-kind={notice?.body() ?? ''} style={{ flex: 1, minWidth: 0, marginLeft: w(16) }}>{body}</div>
      </div>
    );

  // Paint order matters here: the layers are absolutely placed, so later ones lie above earlier
  // ones without a z-index. The ornaments ignore the pointer and cannot swallow a tap. The panel
  // picture is chosen by the same length test as the content, so both change together when a tab
  // without entries is picked.
  return (
    <div data-testid="bulletin-popup" data-loaded={state.loaded ? 'true' : 'false'} data-tab={state.tab} style={{ position: 'relative', width: w(BOARD.width), height: w(BOARD.height) }}>
      <LoadAssetImage name="bulletin/db" width={w(BOARD.width)} height={w(BOARD.height)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
      <LoadAssetImage name="bulletin/zs1" width={w(220)} height={w(150)} style={{ position: 'absolute', left: w(-40), top: w(-30), pointerEvents: 'none' }} />
      <LoadAssetImage name="recharge/x2" width={w(120)} height={w(120)} style={{ position: 'absolute', right: w(-30), bottom: w(-20), pointerEvents: 'none' }} />
      {[0, 1, 2].map((i) => (
        <LoadAssetImage key={i} name="recharge/x3" width={w(60)} height={w(60)} style={{ position: 'absolute', left: w(60 + i * 70), bottom: w(-16), transform: 'scaleX(-1)', pointerEvents: 'none' }} />
      ))}
      <div style={{ position: 'absolute', top: w(18), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <TabButton tab={TabEnum.event} current={state.tab === TabEnum.event} onTap={() => selTopTab(TabEnum.event)} />
        <TabButton tab={TabEnum.notice} current={state.tab === TabEnum.notice} onTap={() => selTopTab(TabEnum.notice)} />
      </div>
      <div style={{ position: 'absolute', top: w(-10), right: w(-10) }}>
        <MyInkWell onTap={() => NavigatorUtils.goBack(ctx)} testId="bulletin-close" child={<LoadAssetImage name="btn/close" width={w(70)} height={w(70)} />} />
      </div>
      <div style={{ position: 'absolute', top: w(PANEL.top), left: w((BOARD.width - PANEL.width) / 2) }}>
        <LoadAssetD9Image2 name={list.length === 0 ? 'd9/board' : 'd9/dk'} width={w(PANEL.width)} height={w(PANEL.height)} centerSlice={slice(list.length === 0 ? 'd9/board' : 'd9/dk')} child={content} />
      </div>
    </div>
  );
}
