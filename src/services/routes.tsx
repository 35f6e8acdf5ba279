import type { ReactNode } from 'react';
import { use } from 'react';
import { lazyValue, lazyView, percentDecode, Router, type LazyValue, type LazyView, type QueryParams } from '../platform/navigator';
import { isJsonObject, parseJson } from '../platform/json/json_codec';
import { $StartGameEntityFromJson, StartGameEntity } from '../model/start_game_entity';
import { L } from '../log/log';

// The page routes. Each is declared here once, with the type of its
// arguments and of its result; the composition root (src/app/) binds each
// declaration to its lazily loaded view, so this layer never imports a
// screen. A route is opened by its declaration (`NavigatorUtils.open`, typed
// arguments carried in memory) or by a path (`NavigatorUtils.push`, arguments
// read from the path's query).

/** A page route: its name, how its arguments come from a query, and (as a type) its result. */
export interface RouteDecl<Args, Result> {
  readonly name: string;
  readonly fromQuery: (query: QueryParams) => Args;
  /** Never set: carries the result type to `NavigatorUtils.open`. */
  readonly resultType?: Result;
}

export type ArgsOf<D> = D extends RouteDecl<infer A, unknown> ? A : never;
export type ResultOf<D> = D extends RouteDecl<unknown, infer R> ? R : never;

export function defineRoute<Args = void, Result = void>(name: string, fromQuery: (query: QueryParams) => Args = () => undefined as Args): RouteDecl<Args, Result> {
  return { name, fromQuery };
}

/** The first value of a query key; "" when the key is absent. */
export const firstValue = (query: QueryParams, key: string): string => query[key]?.[0] ?? '';

export interface WebViewArgs {
  readonly title: string;
  readonly url: string;
}

/**
 * The start-game record of "webview2": the "params" value is percent-decoded
 * once more (its caller encoded the JSON itself) and read as a JSON object.
 * Anything else gives an empty record, whose missing address the game page
 * handles. Its content is never logged: the address may carry a credential.
 */
export function startGameFromQuery(query: QueryParams): StartGameEntity {
  const text = percentDecode(firstValue(query, 'params'));
  try {
    const json = parseJson(text);
    if (isJsonObject(json)) return $StartGameEntityFromJson(json);
  } catch {
    // not JSON
  }
  L.d('webview2: "params" is not a JSON object');
  return new StartGameEntity();
}

/** The route declarations, in the order the router defines them. */
export const ROUTES = {
  home: defineRoute('home'),
  login: defineRoute('login'),
  game: defineRoute('game'),
  lottieDemo: defineRoute('lottieDemo'),
  webview: defineRoute<WebViewArgs>('webview', (q) => ({ title: firstValue(q, 'title'), url: firstValue(q, 'url') })),
  webview2: defineRoute<StartGameEntity>('webview2', startGameFromQuery),
} as const;

export type RouteKey = keyof typeof ROUTES;

/** How a declared route is drawn: its view, loaded on first use, given the route's arguments. */
export type RouteView<Args> = LazyView<{ args: Args }>;

/** A route's lazily loaded module and the view it makes from the arguments. */
export function routeView<M, Args>(load: () => Promise<M>, render: (module: M, args: Args) => ReactNode): RouteView<Args> {
  return lazyView(() => load().then((m) => ({ args }: { args: Args }) => render(m, args)));
}

/** The views of every declared route: the composition root fills one line per route. */
export type RouteTable = { readonly [K in RouteKey]: RouteView<ArgsOf<(typeof ROUTES)[K]>> };

/** A module that adds routes of its own to the router. */
export interface IRouterProvider {
  initRouter(router: Router): void;
}

let table: LazyValue<RouteTable> | undefined;
let notFound: (() => ReactNode) | undefined;

/** A declared route's view, once the table of views and then the view's own code are there. */
function TableRouteView({ routeKey, args, views }: { routeKey: RouteKey; args: unknown; views: LazyValue<RouteTable> }) {
  const View = (use(views.get())[routeKey] as RouteView<unknown>).View;
  return <View args={args} />;
}

export class Routes {
  /** The single router; empty until `initRoutes`. */
  static readonly router = new Router();
  /** Modules with routes of their own; none in this client. */
  static _listRouter: IRouterProvider[] = [];

  static readonly home = ROUTES.home;
  static readonly login = ROUTES.login;
  static readonly game = ROUTES.game;
  static readonly lottieDemo = ROUTES.lottieDemo;
  static readonly webview = ROUTES.webview;
  static readonly webview2 = ROUTES.webview2;

  /** The composition root hands over the views of the routes (the table, or how to load it) and of an unknown name. */
  static install(views: RouteTable | (() => Promise<RouteTable>), notFoundView: () => ReactNode): void {
    table = lazyValue(views);
    notFound = notFoundView;
  }

  /** Starts loading the table of views, which every first page needs, before it is known which one opens. */
  static preloadTable(): void {
    void table?.get().catch(() => undefined);
  }

  /** Starts loading the view of the route named at the start of `path`, so that it opens at once later. */
  static preload(path: string): Promise<void> {
    const name = path.split('?', 1)[0];
    const key = (Object.keys(ROUTES) as RouteKey[]).find((k) => ROUTES[k].name === name);
    const views = table;
    return key && views ? views.get().then((t) => t[key].preload(), () => undefined) : Promise.resolve();
  }

  /** Fills the router: the not-found handler, the routes in their order, then the modules' own routes. */
  static initRoutes(): void {
    const r = Routes.router;
    r.clear();
    const views = table;
    const nf = notFound;
    if (!views || !nf) throw new Error('Routes.install runs before Routes.initRoutes (src/app)');
    r.notFoundHandler = () => {
      L.d('未找到目标页');
      return nf();
    };
    for (const key of Object.keys(ROUTES) as RouteKey[]) {
      const decl = ROUTES[key] as RouteDecl<unknown, unknown>;
      r.define(decl.name, (_ctx, params, settings) => {
        // Opened by its declaration: the arguments came in memory. By a path: from its query.
        const args = settings.arguments !== undefined ? settings.arguments : decl.fromQuery(params);
        return <TableRouteView routeKey={key} args={args} views={views} />;
      });
    }
    Routes._listRouter.length = 0;
    for (const m of Routes._listRouter) m.initRouter(r);
  }
}
