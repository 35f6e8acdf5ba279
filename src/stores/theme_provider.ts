import { ChangeNotifier } from '../platform/store_injection/change_notifier';
import { SpUtil } from '../services/sp_util';
import { darkTheme, lightTheme, type AppThemeData, type ThemeMode } from '../services/theme_utils';

const K_THEME = 'AppTheme';

/** The theme setting ("AppTheme": "Dark", "Light", anything else follows the system) and the two themes. */
export class ThemeProvider extends ChangeNotifier {
  getThemeMode(): ThemeMode {
    const v = SpUtil.getString(K_THEME);
    if (v === 'Dark') return 'dark';
    if (v === 'Light') return 'light';
    return 'system';
  }

  getTheme({ isDarkMode = false }: { isDarkMode?: boolean } = {}): AppThemeData {
    return isDarkMode ? darkTheme : lightTheme;
  }
}
