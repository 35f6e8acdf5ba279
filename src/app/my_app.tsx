import { useEffect, useLayoutEffect, useMemo, type CSSProperties } from 'react';
import { appFrameService } from '../platform/app_frame';
import { Navigator, navigatorKey, pageRoute, type RouteSettings } from '../platform/navigator';
import { registerStore, StoreScope, useListen } from '../platform/store_injection';
import { S } from '../base/l10n';
import { HomeProvider } from '../stores/home_provider';
import { LocaleProvider } from '../stores/locale_provider';
import { LotteryInfoProvider } from '../stores/lottery_info_provider';
import { RechargeProvider } from '../stores/recharge_provider';
import { ThemeProvider } from '../stores/theme_provider';
import { UserInfoProvider } from '../stores/user_provider';
import { AppThemeContext, cssColor, ThemeUtils } from '../services/theme_utils';
import { Letterbox } from '../widgets/letterbox';
import { ToastLayer } from '../widgets/toast_layer';
import { WinTipLayer } from '../widgets/win_tip_layer';
import { installShell, LazyNotFoundPage } from './install';
import { listenAppEvents, onLifecycle } from './root_reactions';
import { Routes } from '../services/routes';
import { SplashPage } from '../screens/splash/splash_page';
import '../widgets/app.css';

/** The six shared stores, in their order; each is made on first use and disposed with the root. */
const STORES = [
  registerStore(ThemeProvider, () => new ThemeProvider()),
  registerStore(LocaleProvider, () => new LocaleProvider()),
  registerStore(UserInfoProvider, () => new UserInfoProvider()),
  registerStore(HomeProvider, () => new HomeProvider()),
  registerStore(RechargeProvider, () => new RechargeProvider()),
  registerStore(LotteryInfoProvider, () => new LotteryInfoProvider()),
];

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

const initialRoute = () => pageRoute({ name: '/' }, () => <SplashPage />);
const generateRoute = (settings: RouteSettings) => Routes.router.generate(settings);
// A name that reaches the navigator without the router's help.
const unknownRoute = (settings: RouteSettings) => pageRoute(settings, () => <LazyNotFoundPage />);
const exitApp = () => appFrameService.get().exit();

function AppRoot() {
  const themes = useListen(ThemeProvider);
  const locales = useListen(LocaleProvider);

  useLayoutEffect(() => appFrameService.get().onLifecycle(onLifecycle), []);
  // After the first frame: the root's reactions to the app events.
  useEffect(() => {
    const subscription = listenAppEvents();
    return () => subscription.cancel();
  }, []);

  const mode = themes.getThemeMode();
  const locale = locales.locale;
  const isDark = mode === 'dark' || (mode === 'system' && appFrameService.get().isSystemDark());
  const theme = themes.getTheme({ isDarkMode: isDark });
  const title = useMemo(() => {
    void S.load(locale);
    return S.current.app_name;
  }, [locale]);

  useEffect(() => {
    appFrameService.get().setTitle(title, locale.languageCode);
  }, [title, locale]);

  // Every build of the page frame: only the last of a burst reaches the platform.
  useEffect(() => {
    ThemeUtils.setSystemNavigationBar(mode);
  });

  const vars = {
    ...FILL,
    '--app-font': theme.fontFamily,
    '--app-bg': cssColor(theme.scaffoldBackgroundColor),
    '--app-text': cssColor(theme.bodyMedium.color),
    '--app-selection': cssColor(theme.selectionColor),
    '--app-cursor': cssColor(theme.cursorColor),
  } as CSSProperties;

  return (
    <AppThemeContext.Provider value={theme}>
      <div className="app-root" data-theme={isDark ? 'dark' : 'light'} style={vars}>
        <ToastLayer>
          <Letterbox>
            <Navigator
              navigatorKey={navigatorKey}
              initialRoute={initialRoute}
              onGenerateRoute={generateRoute}
              onUnknownRoute={unknownRoute}
              onExit={exitApp}
              handlesBackButton
              // Over every page, under the popups above it: a popup's close button and amounts stay in sight.
              overPages={<WinTipLayer />}
            />
          </Letterbox>
        </ToastLayer>
      </div>
    </AppThemeContext.Provider>
  );
}

/** The application root: the shared stores above the themed, letterboxed navigator with its toast layer. */
export function MyApp() {
  // The tables are plain data; they must be there before the first route is generated.
  useMemo(() => {
    installShell();
    Routes.initRoutes();
  }, []);
  return (
    <StoreScope registrations={STORES}>
      <AppRoot />
    </StoreScope>
  );
}
