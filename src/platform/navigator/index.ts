export type { BackButton } from './back_button';
export { backButtonService } from './index_service';
export { AppContextReact, useAppContext, type AppContext } from './app_context';
export { AppRoute, modalRoute, pageRoute, type RouteOptions, type RouteSettings, type TransitionSpec } from './route';
export { NavigatorState, type NavigatorConfig } from './navigator_state';
export { GlobalNavigatorKey, navigatorKey } from './navigator_key';
export { Navigator, type NavigatorProps } from './navigator';
export { Router, parseQuery, type QueryParams, type RouteHandler } from './router';
export { useBackInterceptor } from './back_interceptor';
