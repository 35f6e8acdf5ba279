import { useState, type CSSProperties, type ReactNode } from 'react';
import { palette } from '../../../assets-src/palette';
import { useAppContext } from '../../platform/navigator';
import { useWatch } from '../../platform/store_injection';
import { Constant } from '../../config/constant';
import { UserInfoProvider } from '../../stores/user_provider';
import { MLang } from '../../base/m_lang';
import { MySpUtils } from '../../services/my_sp_utils';
import { NavigatorUtils } from '../../session/navigator_utils';
import { StringExtension, Utils } from '../../services/other_utils';
import { h, w } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { imageSlice, LoadAssetD9Image2, LoadAssetImage, LoadImage } from '../../widgets/load_image';
import { EImgBtnStatus, MyImgButton } from '../../widgets/my_img_button';
import { MyInkWell } from '../../widgets/my_ink_well';
import { PopUpBg } from '../../widgets/pop_up_bg';
import { bindRewardText, InfoActions, maskMobile } from './v_model/info_model';

const LABEL: CSSProperties = { color: cssColor(palette.violetLight), fontSize: w(26), textAlign: 'right', width: h(190), flexShrink: 0 };
const VALUE: CSSProperties = { color: cssColor(palette.white), fontSize: w(26), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The signed-in player's own page: profile, balances, phone, sound switches, password, logout. */
export function InfoPopup() {
  const context = useAppContext();
  const user = useWatch(UserInfoProvider, (p) => p.user);
  const config = useWatch(UserInfoProvider, (p) => p.config);
  // The switches are read from storage at every redraw; a tap redraws once stored.
  const [, redraw] = useState(0);
  const music = MySpUtils.getMusic();
  const sound = MySpUtils.getSound();
  const avatar = user.avatar ?? '';
  const bound = user.bindMobile === true;
  const board = imageSlice('d9/board');
  return (
    <PopUpBg
      title="info_bt"
      showClose
      child={
        <div data-testid="info-popup" style={{ position: 'relative', width: h(1060), height: h(640) }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <LoadAssetImage name="common/bg_board" width={h(1060)} height={h(640)} fit="fill" />
          </div>
          {/* Left panel: avatar, switches, password. */}
          <div style={{ position: 'absolute', left: h(24), top: h(96), width: h(340), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(18) }}>
            <div style={{ position: 'relative', width: h(170), height: h(170) }}>
              <MyInkWell testId="info-avatar" label={MLang.getLangByID('infoTitleName')} onTap={() => InfoActions.changeAvatar(context)} style={{ position: 'absolute', inset: 0 }}>
                <LoadAssetImage name="head/gq" width={h(170)} height={h(170)} style={{ position: 'absolute', inset: 0 }} />
                <div style={{ position: 'absolute', left: h(17), top: h(17), width: h(136), height: h(136), borderRadius: '50%', overflow: 'hidden' }}>
                  {StringExtension.isNull(avatar) ? <LoadAssetImage name="head/none_avatar" width={h(136)} height={h(136)} fit="cover" /> : <LoadImage url={avatar} isNet width={h(136)} height={h(136)} fit="cover" showPlaceholder showError />}
                </div>
                <LoadAssetImage name="common/avatar_border" width={h(146)} height={h(146)} style={{ position: 'absolute', left: h(12), top: h(12) }} />
              </MyInkWell>
              <div style={{ position: 'absolute', right: h(4), top: h(4) }}>
                <MyInkWell testId="info-replace" label={MLang.getLangByID('infoTitleName')} onTap={() => InfoActions.changeAvatar(context)}>
                  <LoadAssetImage name="btn/replace" width={h(40)} height={h(40)} />
                </MyInkWell>
              </div>
            </div>
            <SwitchRow
              icon="info/icon_music"
              label="commonMusic"
              on={music}
              testId="info-music"
              onTap={async () => {
                await MySpUtils.setMusic(!MySpUtils.getMusic());
                redraw((n) => n + 1);
              }}
            />
            <SwitchRow
              icon="info/icon_sound"
              label="commonSound"
              on={sound}
              testId="info-sound"
              onTap={async () => {
                await MySpUtils.setSound(!MySpUtils.getSound());
                redraw((n) => n + 1);
              }}
            />
            <MyInkWell testId="info-change-pwd" onTap={() => InfoActions.changePwdClick(context)}>
              <span style={{ color: cssColor(palette.skyLight), fontSize: w(26), textDecoration: 'underline' }}>{MLang.getLangByID('infoBtnChangePwd')}</span>
            </MyInkWell>
          </div>
          {/* Right panel: five rows. */}
          <div style={{ position: 'absolute', left: h(376), top: h(110), width: h(660), height: h(400) }}>
            {board && <LoadAssetD9Image2 name="d9/board" width={h(660)} height={h(400)} centerSlice={board} />}
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', padding: `0 ${h(20)}px` }}>
              <InfoRow label="infoTitleName" testId="info-name" control={<Icon name="info/icon_edit" width={28} height={31} testId="info-edit" onTap={() => InfoActions.changeAvatar(context)} />}>
                <span style={VALUE}>{user.name ?? ''}</span>
              </InfoRow>
              <InfoRow label="infoTitlePlayerId" testId="info-id" control={<Icon name="info/icon_copy" width={36} height={36} testId="info-copy" onTap={() => void InfoActions.copyId(user.id)} />}>
                <span style={VALUE}>{user.id === undefined || user.id === null ? '' : String(user.id)}</span>
              </InfoRow>
              <InfoRow label="infoTitleCoin" testId="info-coin" control={<Icon name="btn/add2" width={44} height={44} testId="info-recharge" onTap={() => InfoActions.recharge(context)} />}>
                <Coin text={Utils.formatGamePrice(user.gameAmount)} />
              </InfoRow>
              <InfoRow label="infoTitleDeposit" testId="info-deposit" control={<Icon name="home/icon_d_safe" width={50} height={50} testId="info-bank" onTap={() => InfoActions.bank(context)} />}>
                <Coin text={Utils.formatGamePrice(user.bankAmount)} />
              </InfoRow>
              <div data-testid="info-phone" style={{ display: 'flex', alignItems: 'center', gap: h(16) }}>
                <span style={LABEL}>{MLang.getLangByID('infoTitleBindPhone')}</span>
                {bound ? (
                  <ValueBox>
                    <span data-testid="info-mobile" style={VALUE}>
                      {maskMobile(user.mobile)}
                    </span>
                  </ValueBox>
                ) : (
                  <div style={{ display: 'flex', alignItems: 'center', gap: h(12) }}>
                    <MyImgButton text={MLang.getLangByID('infoBtnBindPhone')} status={EImgBtnStatus.yellow} width={h(170)} height={h(62)} fontSize={w(24)} onTap={() => InfoActions.bindPhone(context)} />
                    <LoadAssetImage name="home/icon_jb" width={h(36)} height={h(36)} />
                    <span data-testid="info-bind-reward" style={{ ...VALUE, color: cssColor(palette.goldMid), whiteSpace: 'normal', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', maxWidth: h(150) }}>
                      {bindRewardText(config.bindMobileFavAmount)}
                    </span>
                  </div>
                )}
              </div>
            </div>
          </div>
          {/* Bottom bar. */}
          <div style={{ position: 'absolute', left: h(40), right: h(40), bottom: h(22), display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <MyImgButton text={MLang.getLangByID('infoBtnBackLogin')} status={EImgBtnStatus.purple} width={h(260)} height={h(84)} fontSize={w(28)} onTap={() => void InfoActions.backLogin(context)} />
            <MyImgButton text={MLang.getLangByID('commonBtnOk')} status={EImgBtnStatus.green} width={h(260)} height={h(84)} fontSize={w(28)} onTap={() => NavigatorUtils.goBackWithParams(context, false)} />
          </div>
          <div data-testid="info-version" style={{ position: 'absolute', right: h(18), bottom: h(4), color: cssColor(palette.grey80), fontSize: w(18) }}>{`V:${Constant.cuVer}-2`}</div>
        </div>
      }
    />
  );
}

function InfoRow({ label, testId, control, children }: { label: string; testId: string; control: ReactNode; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: h(16) }}>
      <span style={LABEL}>{MLang.getLangByID(label)}</span>
      <ValueBox>{children}</ValueBox>
      {control}
    </div>
  );
}

function ValueBox({ children }: { children: ReactNode }) {
  return (
    <div style={{ width: h(300), height: h(56), boxSizing: 'border-box', padding: `0 ${h(16)}px`, borderRadius: h(28), background: cssColor(palette.nightDeep), border: `${h(2)}px solid ${cssColor(palette.panelEdge)}`, display: 'flex', alignItems: 'center', gap: h(8), overflow: 'hidden' }}>
      {children}
    </div>
  );
}

function Coin({ text }: { text: string }) {
  return (
    <>
      <LoadAssetImage name="home/icon_jb" width={h(36)} height={h(36)} />
      <span style={{ ...VALUE, color: cssColor(palette.goldMid) }}>{text}</span>
    </>
  );
}

function Icon({ name, width, height, testId, onTap }: { name: string; width: number; height: number; testId: string; onTap: () => void }) {
  return (
    <MyInkWell testId={testId} label={testId} onTap={onTap}>
      <LoadAssetImage name={name} width={h(width)} height={h(height)} />
    </MyInkWell>
  );
}

/**
 * A settings row: icon, label and the ON/OFF switch; the knob slides in 150 ms.
 * The knob stands left when on and right when off, so the word of the state
 * is drawn in the half it leaves free: the one word the player can read.
 */
function SwitchRow({ icon, label, on, testId, onTap }: { icon: string; label: string; on: boolean; testId: string; onTap: () => Promise<void> }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: h(12), width: h(330) }}>
      <LoadAssetImage name={icon} width={h(48)} height={h(48)} />
      <span style={{ color: cssColor(palette.white), fontSize: w(24), flex: 1, whiteSpace: 'nowrap' }}>{MLang.getLangByID(label)}</span>
      <MyInkWell testId={testId} label={MLang.getLangByID(label)} checked={on} onTap={() => void onTap()} style={{ position: 'relative', width: h(120), height: h(48) }}>
        <LoadAssetImage name="info/switch_bg" width={h(120)} height={h(48)} style={{ position: 'absolute', inset: 0 }} />
        <span data-testid={`${testId}-word`} style={{ position: 'absolute', top: 0, bottom: 0, ...(on ? { right: h(12) } : { left: h(10) }), display: 'flex', alignItems: 'center', color: cssColor(on ? palette.goldMid : palette.grey80), fontSize: w(18), fontWeight: 700 }}>
          {on ? 'ON' : 'OFF'}
        </span>
        <div data-testid={`${testId}-knob`} data-on={on} style={{ position: 'absolute', top: 0, left: 0, transform: `translateX(${on ? 0 : h(64)}px)`, transition: 'transform 150ms ease-out' }}>
          <LoadAssetImage name="info/switch_open" width={h(56)} height={h(48)} />
        </div>
      </MyInkWell>
    </div>
  );
}
