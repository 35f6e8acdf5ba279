/*
 * Draws what lies over the game: the loading cover with its help button, and the close button. All
 * changing state lives in the CoverModel passed in; the component subscribes to it, attaches it
 * while mounted and redraws when one of four fields changes. The cover and the close button are
 * shown independently, so both can be on screen during a slow load. Tapping close asks the player
 * first and calls onClose only on a yes.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { useAppContext } from '../../../platform/navigator';
import { palette } from '../../../../assets-src/palette';
import { UserInfoProvider } from '../../../stores/user_provider';
import { MLang } from '../../../base/m_lang';
import { h, screen, w } from '../../../services/screen';
import { showConfirmPop } from '../../../widgets/common_pop_bg';
import { FloatingButton } from '../../../widgets/floating_widget/floating_button';
import { LoadAssetImage } from '../../../widgets/load_image';
import { MyInkWell } from '../../../widgets/my_ink_well';
import { MLinearProgress2 } from '../../../widgets/progress';
import { cssColor } from '../../../services/theme_utils';
import { getClosePos, type CoverModel } from '../v_model/cover_model';
import { HalLogo } from '../../../widgets/spine_anim';

/**
 * The model belongs to the caller and should keep its identity between renders, since a new one is
 * detached and attached again.
 */
export interface WebLoadProgressProps {
  /** "close_position" of the start-game record, 0 when absent. */
  readonly closePosition: number;
  /**
   * Used both for working out the close button's starting place and as the floating button's
   * portrait setting.
   */
  readonly isVertical: boolean;
  /** The page's close operation, run when the player confirms the close. */
  readonly onClose: () => void;
  readonly model: CoverModel;
}

/** The bar never draws outside its track, whatever the game reported. */
const shownFill = (progress: number) => (Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0);

/**
 * The game's loading cover: black, with the logo, the bar and its text, and
 * the help button, until the game has loaded; and the game's close button,
 * at the server's place, from 60 s on or once the cover has gone.
 */
export function WebLoadProgress({ closePosition, isVertical, onClose, model }: WebLoadProgressProps) {
  const context = useAppContext();
  // The model is mutated in place, so its reference never shows a change. The snapshot is a string
  // because React compares snapshots with Object.is, and a fresh object each time would render
  // endlessly. A further model field used in the markup must be added to this string, or its
  // changes will not redraw the cover.
  useSyncExternalStore(
    (l) => model.subscribe(l),
    () => `${model.progress}|${model.txt}|${model.visible}|${model.closeShown}`,
  );
  // Attach and detach are paired per model, also when the model prop is swapped.
  useEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);

  // progress is the raw value and is clamped only when drawn: 1.3 fills the bar, while -0.2 and
  // NaN leave it empty.
  const { visible, closeShown, progress, txt } = model;
  const u = h(1);
  // Read anew on each render, so the positions follow the screen's size and insets as they stand
  // at that render.
  const measures = { width: screen.screenWidth, height: screen.screenHeight, top: screen.paddingTop, left: screen.paddingLeft, right: screen.paddingRight, bottom: screen.paddingBottom };
  // The strict comparison with true means that any other result of the confirmation, such as a
  // dismissal without an answer, keeps the game open.
  const closeClick = () => {
    void showConfirmPop(context, MLang.getLangByID('exitAppGameConfirm')).then((ok) => {
      if (ok === true) onClose();
    });
  };
  // The outer layer covers the whole game but takes no pointer events, so touches reach the game
  // once the black layer is gone. The black layer and the help button turn them on again for
  // themselves, which keeps touches off the game while it loads. The full-size close layer
  // inherits "none" and so does not block the game.
  return (
    <div data-testid="game-cover" data-visible={visible} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {visible && (
        <div data-testid="game-cover-layer" style={{ position: 'absolute', inset: 0, background: cssColor(palette.black), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}>
          <HalLogo height={(screen.screenHeight * 2) / 3} />
          <MLinearProgress2 width={h(450)} height={h(8)} progress={shownFill(progress)} />
          <div style={{ height: h(12), flex: 'none' }} />
          <div data-testid="game-cover-text" style={{ color: cssColor(palette.white), fontSize: w(24), lineHeight: 1.2, minHeight: w(24) * 1.2, textAlign: 'center' }}>
            {txt}
          </div>
        </div>
      )}
      {visible && (
        <div style={{ position: 'absolute', top: measures.top + 40 * u, right: measures.right + 150 * u, pointerEvents: 'auto' }}>
          <MyInkWell testId="game-cover-help" onTap={() => context.read(UserInfoProvider).openHelp()}>
            <LoadAssetImage name="home/icon_d_cservice" width={h(102)} height={h(100)} fit="contain" />
          </MyInkWell>
        </div>
      )}
      {(closeShown || !visible) && (
        <div data-testid="game-close" style={{ position: 'absolute', inset: 0 }}>
          <FloatingButton {...getClosePos(closePosition, isVertical, measures, u)} portrait={isVertical} onTap={closeClick} child={<LoadAssetImage name="btn/close" width={h(70)} height={h(70)} />} />
        </div>
      )}
    </div>
  );
}
