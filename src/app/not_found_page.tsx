import { MLang } from '../base/m_lang';
import { cssColor, useAppTheme } from '../services/theme_utils';
import { MyAppBar } from '../widgets/my_app_bar';
import { StateLayout, StateType } from '../widgets/state_layout';

/** The page of a route name nobody defined: the title bar with its back arrow, and the empty-content placeholder. */
export function NotFoundPage() {
  const theme = useAppTheme();
  const text = MLang.getLangByID('noPage');
  return (
    <div data-testid="not-found-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: cssColor(theme.scaffoldBackgroundColor) }}>
      <MyAppBar title={text} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <StateLayout type={StateType.empty} emptyText={text} />
      </div>
    </div>
  );
}
