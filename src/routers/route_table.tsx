import { routeView, type RouteTable } from '../util/routes';

// The view of every page route, one line each; the declarations (names,
// argument and result types) are in util/routes.tsx. Each view loads with
// its own chunk the first time its route opens.
export const ROUTE_TABLE: RouteTable = {
  home: routeView(() => import('../home/home'), (m) => <m.Home />),
  login: routeView(() => import('../login/login_page'), (m) => <m.LoginPage />),
  game: routeView(() => import('../game/game_page'), (m) => <m.GamePage />),
  lottieDemo: routeView(() => import('../demo/lottie_demo'), (m) => <m.LottieDemo />),
  webview: routeView(() => import('../webview_page/webview_page'), (m, a) => <m.WebViewPage title={a.title} url={a.url} showTitleBar />),
  webview2: routeView(() => import('../webview_page/webview_page2'), (m, a) => <m.WebViewPage2 startGame={a} />),
};
