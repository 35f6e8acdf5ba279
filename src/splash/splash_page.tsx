import { useEffect, useState } from 'react';
import { appFrameService } from '../platform/app_frame';
import { mAPlayer } from '../util/audio_player_utils';
import { Device } from '../util/device';
import { L } from '../util/log';
import { LangPack } from '../util/lang_pack';
import { MLang } from '../util/m_lang';
import { w } from '../util/screen';
import { SpUtil } from '../util/sp_util';
import { cssColor, useAppTheme } from '../util/theme_utils';
import { S } from '../generated/l10n';

/** Settings, device, audio, then the texts: what the start-up has so far. */
async function startUp(): Promise<void> {
  await Promise.all([SpUtil.init(), Device.init(), Promise.resolve(mAPlayer.init())]);
  await LangPack.initLocaleLan();
}

/** The first page: runs the start-up, removes the splash screen, starts the music. */
export function SplashPage() {
  const theme = useAppTheme();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    startUp()
      .catch((e: unknown) => L.e(`start-up: ${String(e)}`))
      .finally(() => {
        if (!live) return;
        setReady(true);
        appFrameService.get().removeSplash();
        mAPlayer.playMusic();
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div data-testid="splash-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(24), background: cssColor(theme.scaffoldBackgroundColor) }}>
      <div data-testid="splash-logo" style={{ width: w(100), height: w(100), borderRadius: '50%', background: 'radial-gradient(circle at 35% 30%, #ffe27a, #f0a020 60%, #b8660c)' }} />
      <div style={{ color: '#fff', fontSize: w(40), fontWeight: 700 }}>{S.maybeOf()?.app_name ?? ''}</div>
      {ready && (
        <div data-testid="splash-text" style={{ color: '#d8d8d8', fontSize: w(26) }}>
          {MLang.getLangByID('loadingText')}
        </div>
      )}
    </div>
  );
}
