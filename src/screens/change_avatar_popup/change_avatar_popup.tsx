/*
 * Draws the popup in which a player edits the nickname and picks an avatar from a grid. One
 * ChangeAvatarModel holds the selection and the loaded list, while the typed name lives in a text
 * controller that the field and the model share. The model's notifications and the field's changes
 * both end in a redraw, and each draw reads the model afresh. OK hands the navigator context to
 * the model, which sends the request and closes the popup after a success.
 */
import { useEffect, useMemo, useState } from 'react';
import { useAppContext } from '../../platform/navigator';
import { UserInfoProvider } from '../../stores/user_provider';
import { MLang } from '../../base/m_lang';
import { h } from '../../services/screen';
import { LoadAssetImage, LoadImage } from '../../widgets/load_image';
import { EImgBtnStatus, MyImgButton } from '../../widgets/my_img_button';
import { MyInkWell } from '../../widgets/my_ink_well';
import { MyTextField2 } from '../../widgets/my_text_field';
import { PopUpBg } from '../../widgets/pop_up_bg';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';
import { ChangeAvatarModel } from './v_model/change_avatar_model';

/** The nickname and the avatar, sent together. */
export function ChangeAvatarPopup() {
  const context = useAppContext();
  const [, redraw] = useState(0);
  // Shared by the field and the model: the model's constructor writes the opening name into it,
  // and request() later reads the typed text from it. It must be the same object on every render,
  // or typed text would not reach the request.
  const name = useMemo(() => new TextEditingController(), []);
  const focus = useMemo(() => new FocusNode(), []);
  // Name and avatar are taken from the player record when the model is built. A new context would
  // build a new model, which resets the field to the stored name and loses the selection, so the
  // dependencies have to stay stable.
  const model = useMemo(() => new ChangeAvatarModel(context.read(UserInfoProvider).user, name), [context, name]);
  useEffect(() => {
    // The model changes its own fields in place, which React does not notice. Raising a counter is
    // what forces the next render.
    const listen = () => redraw((n) => n + 1);
    // The listener goes on before the load starts, so the notification that follows the list's
    // arrival finds it.
    model.addListener(listen);
    void model.getData();
    return () => {
      // From here a list reply still on its way is dropped by getData, so it neither fills the
      // model nor notifies a popup that is gone.
      model.close();
      model.removeListener(listen);
      name.dispose?.();
      focus.dispose?.();
    };
  }, [model, name, focus]);
  // Worked out on each render from the selection and the text. Typing does not notify the model,
  // so the field's onChanged has to redraw as well: opened with "Budi" and nothing selected, this
  // is true, and one more letter makes it false.
  const disabled = model.okDisabled;
  return (
    <PopUpBg
      showClose
      child={
        <div data-testid="avatar-popup" style={{ position: 'relative', width: h(578), height: h(418) }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <LoadAssetImage name="info/board2" width={h(578)} height={h(418)} fit="contain" />
          </div>
          <div style={{ position: 'absolute', top: h(12), left: 0, right: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: h(10) }}>
            <LoadAssetImage name="head/def_avatar" width={h(50)} height={h(53)} />
            <div style={{ position: 'relative' }}>
              <MyTextField2 controller={name} focusNode={focus} onChanged={() => redraw((n) => n + 1)} contentPadding={{ left: h(15), right: h(45), top: 0, bottom: 0 }} testId="avatar-name" />
              {/* Keeps the field's focus on press, so the tap can tell whether it had it. */}
              <div onPointerDown={(e) => e.preventDefault()} onMouseDown={(e) => e.preventDefault()} style={{ position: 'absolute', right: h(20), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
                <MyInkWell testId="avatar-edit" label={MLang.getLangByID('infoTitleName')} onTap={() => (focus.hasFocus ? focus.unfocus() : focus.requestFocus())}>
                  <LoadAssetImage name="info/icon_edit" width={h(28)} height={h(31)} />
                </MyInkWell>
              </div>
            </div>
          </div>
          <div data-testid="avatar-grid" style={{ position: 'absolute', left: h(50), right: h(50), top: h(80), bottom: h(100), overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', alignContent: 'start' }}>
            {model.avatars.map((a, i) => (
              <AvatarItem key={`${i}-${a.url ?? ''}`} url={a.url ?? ''} selected={i === model.selected} index={i} onTap={() => model.select(i)} />
            ))}
          </div>
          <div style={{ position: 'absolute', bottom: h(10), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <div data-testid="avatar-ok" data-disabled={disabled}>
              <MyImgButton text={MLang.getLangByID('commonBtnOk')} status={EImgBtnStatus.green} disabled={disabled} onTap={() => void model.ok(context)} />
            </div>
          </div>
        </div>
      }
    />
  );
}

/**
 * One grid cell, built as layers in drawing order: picture, border, empty box, tick, and last a
 * tap area over the whole cell. The tap area must stay last, or the layers above it would take the
 * tap. An empty url leaves out only the picture; the cell can still be selected. The label counts
 * from one, so index 0 is read out as "1".
 */
function AvatarItem({ url, selected, index, onTap }: { url: string; selected: boolean; index: number; onTap: () => void }) {
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {url !== '' && (
        <div style={{ position: 'absolute', width: h(75), height: h(75), borderRadius: '50%', overflow: 'hidden' }}>
          <LoadImage url={url} isNet width={h(75)} height={h(75)} fit="cover" showPlaceholder showError />
        </div>
      )}
      <LoadAssetImage name="common/avatar_border" width={h(90)} height={h(90)} style={{ position: 'absolute' }} />
      <div style={{ position: 'absolute', right: h(10), bottom: h(10) }}>
        <LoadAssetImage name="info/gxk" width={h(36)} height={h(36)} />
      </div>
      {selected && (
        <div data-testid="avatar-tick" style={{ position: 'absolute', right: h(12), bottom: h(16) }}>
          <LoadAssetImage name="btn/checkboxed" width={h(30)} height={h(30)} />
        </div>
      )}
      <MyInkWell testId={`avatar-item-${index}`} label={`${index + 1}`} checked={selected} onTap={onTap} style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}
