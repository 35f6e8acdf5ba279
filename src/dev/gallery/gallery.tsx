import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { palette } from '../../../assets-src/palette';
import { imageCacheService } from '../../platform/image_cache';
import { settings } from '../../config/settings';
import { mAPlayer } from '../../services/audio_player_utils';
import { MyImageUtils } from '../../services/image_utils';
import { setLangCode, type LangCode } from '../../base/lang_code';
import { LangPack } from '../../session/lang_pack';
import { h } from '../../services/screen';
import { SpUtil } from '../../services/sp_util';
import { cssColor } from '../../services/theme_utils';
import { Letterbox } from '../../widgets/letterbox';
import { ToastLayer } from '../../widgets/toast_layer';
import type { GallerySection } from './gallery_section';
import '../../widgets/app.css';

// The component gallery of development builds: every shared component in
// its states, one section per page of the 667 × 375 frame (#<section id>,
// ?lang=id|zh|en for the language pictures). Not part of a release build and
// not a route of the client; the end-to-end tests and screenshots use it.

const modules = import.meta.glob<{ section: GallerySection }>('./sections/*.tsx', { eager: true });
export const sections: GallerySection[] = Object.values(modules)
  .map((m) => m.section)
  .sort((a, b) => a.order - b.order);

function currentId(): string {
  return decodeURIComponent(location.hash.replace(/^#/, ''));
}

function Index() {
  return (
    <div style={{ padding: h(30), display: 'flex', flexWrap: 'wrap', gap: h(20), alignContent: 'flex-start' }}>
      {sections.map((s) => (
        <a key={s.id} href={`#${s.id}`} style={{ color: cssColor(palette.goldMid), fontSize: h(30), fontFamily: 'sans-serif' }}>
          {s.title}
        </a>
      ))}
    </div>
  );
}

function Gallery() {
  const [id, setId] = useState(currentId);
  useEffect(() => {
    const on = () => setId(currentId());
    window.addEventListener('hashchange', on);
    return () => window.removeEventListener('hashchange', on);
  }, []);
  const section = sections.find((s) => s.id === id);
  let body: ReactNode = <Index />;
  if (section) body = section.render();
  return (
    <Letterbox>
      <ToastLayer>
        <div data-testid="gallery-section" data-section={section?.id ?? 'index'} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: cssColor(palette.night), fontFamily: 'sans-serif' }}>
          {body}
        </div>
      </ToastLayer>
    </Letterbox>
  );
}

async function start(): Promise<void> {
  const lang = new URLSearchParams(location.search).get('lang');
  if (lang === 'zh' || lang === 'en' || lang === 'id') setLangCode(lang as LangCode);
  await SpUtil.init();
  // The language texts, for the components that look theirs up.
  await LangPack.initLocaleLan();
  mAPlayer.init();
  // The sandbox's resource host, as host selection would choose it.
  MyImageUtils.setImageHost(settings.environments[settings.appEnv].resHosts[0] ?? '');
  (globalThis as { __gallery?: unknown }).__gallery = {
    sections: sections.map((s) => s.id),
    cacheEntries: () => imageCacheService.get().entries(),
    cacheAvailability: () => imageCacheService.get().availability(),
  };
  createRoot(document.getElementById('root')!).render(<Gallery />);
}

void start();
