/*
 * Shows one HTML text in a framed, scrolling view. The content named by the popup's map is turned
 * into HTML asynchronously, kept in state with the content it came from, and drawn once it
 * arrives. The map also decides whether an OK button appears, and both OK and the close control
 * pass it on to ExplainActions.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { palette } from '../../../assets-src/palette';
import { useAppContext } from '../../platform/navigator';
import { MLang } from '../../base/m_lang';
import type { PopupMap } from '../../session/popup_utils';
import { h } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { imageSlice, LoadAssetD9Image2, LoadAssetImage } from '../../widgets/load_image';
import { EImgBtnStatus, MyImgButton } from '../../widgets/my_img_button';
import { MyInkWell } from '../../widgets/my_ink_well';
import { HtmelWidget } from '../../widgets/html_widget';
import { contentOf, ExplainActions, formatContent, showsOk } from './v_model/explain_model';
import './common_explain_popup.css';

/** The one text popup: an HTML fragment (a help text, or a built-in legal document named by "content"), an optional OK, a close control. */
export function CommonExplainPopup({ map }: { map?: PopupMap | undefined }) {
  const context = useAppContext();
  const content = contentOf(map);
  // The text is stored with its content, so a render can tell whether it still belongs to what the
  // map now asks for.
  const [html, setHtml] = useState<{ content: string; text: string } | undefined>(undefined);
  useEffect(() => {
    // Each run of the effect has its own flag. When the content changes or the popup closes, the
    // cleanup clears the flag of the old run, so a slow earlier text cannot overwrite a later one.
    let live = true;
    void formatContent(content).then((text) => {
      if (live) setHtml({ content, text });
    });
    return () => {
      live = false;
    };
  }, [content]);
  // After a change of content, the first render still holds the previous text in state. Comparing
  // the two shows an empty view until the new text is ready: with "A" stored and "B" asked for,
  // the result is "".
  const text = html?.content === content ? html.text : '';
  // Without a slice for this image the frame is not drawn, but the text and the controls still
  // are.
  const board = imageSlice('d9/bb');
  // Custom properties are inherited, so setting them on the outer element makes the colours
  // available to everything inside. The cast is needed because CSSProperties does not list names
  // that begin with two dashes.
  const vars = { '--explain-mail': cssColor(0xfffff555), '--explain-bar': cssColor(palette.violetLight) } as CSSProperties;
  // The figure and the close control come after the text column, so they are painted over it. The
  // figure ignores pointer events, which lets taps and scrolling reach what lies beneath. Without
  // an OK button a small spacer takes its place at the bottom.
  return (
    <div data-testid="explain-popup" style={{ position: 'relative', width: h(1100), height: h(640), ...vars }}>
      {board && <LoadAssetD9Image2 name="d9/bb" width={h(1100)} height={h(640)} centerSlice={board} />}
      <div style={{ position: 'absolute', left: h(60), right: h(50), top: h(50), bottom: h(40), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {/* A size container that clips: the text's pictures are never taller than this view, and nothing draws beside it. */}
        <div className="explain-scroll" data-testid="explain-scroll" style={{ flex: 1, minHeight: 0, alignSelf: 'stretch', overflowY: 'scroll', overflowX: 'hidden', paddingRight: h(16), containerType: 'size' }}>
          <div className="explain-body" data-testid="explain-body">
            <HtmelWidget text={text} />
          </div>
        </div>
        {showsOk(map) ? (
          <div style={{ marginTop: h(16) }}>
            <MyImgButton text={MLang.getLangByID('commonBtnOk')} status={EImgBtnStatus.green} onTap={() => ExplainActions.ok(context, map)} />
          </div>
        ) : (
          <div style={{ height: h(10) }} />
        )}
      </div>
      {/* The hostess stands outside the frame's left edge; her pointing hand stays clear of the text column. */}
      <div data-testid="explain-hostess" style={{ position: 'absolute', left: -h(130), bottom: -h(30), pointerEvents: 'none' }}>
        <LoadAssetImage name="common/girl" width={h(200)} height={h(300)} />
      </div>
      <div style={{ position: 'absolute', top: -h(10), right: -h(10) }}>
        <MyInkWell testId="explain-close" label={MLang.getLangByID('close')} onTap={() => ExplainActions.close(context, map)}>
          <LoadAssetImage name="btn/close" width={h(70)} height={h(70)} />
        </MyInkWell>
      </div>
    </div>
  );
}
