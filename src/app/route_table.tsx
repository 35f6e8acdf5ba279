import { isDevBuild } from '../config/settings';
import { routeView, type RouteTable } from '../services/routes';

// The view of every page route, one line each; the declarations (names,
// argument and result types) are in util/routes.tsx. Each view loads with
// its own chunk the first time its route opens.
const table: { -readonly [K in keyof RouteTable]: RouteTable[K] } = {
  home: routeView(() => import('../screens/home/home'), (m) => <m.Home />),
  login: routeView(() => import('../screens/login/login_page'), (m) => <m.LoginPage />),
  game: routeView(() => import('../screens/game/game_page'), (m) => <m.GamePage />),
  // The animation demo is a developer's page: a release build answers it as an unknown page and holds none of its code.
  lottieDemo: routeView(() => import('./not_found_page'), (m) => <m.NotFoundPage />),
  webview: routeView(() => import('../screens/webview_page/webview_page'), (m, a) => <m.WebViewPage title={a.title} url={a.url} showTitleBar />),
  webview2: routeView(() => import('../screens/webview_page/webview_page2'), (m, a) => <m.WebViewPage2 startGame={a} />),
};
// An `if` (not a conditional expression), so that the build drops the import with the branch.
if (isDevBuild) table.lottieDemo = routeView(() => import('../dev/demo/lottie_demo'), (m) => <m.LottieDemo />);

export const ROUTE_TABLE: RouteTable = table;
