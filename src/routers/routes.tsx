import { Router } from '../platform/navigator';
import { L } from '../util/log';
import { NotFoundPage } from './not_found_page';

/** The route table. Screens add their routes here as they are built. */
export class Routes {
  static readonly router = new Router();

  /** Fills the router: the not-found handler, then the routes. */
  static initRoutes(): void {
    const r = Routes.router;
    r.clear();
    r.notFoundHandler = () => {
      L.d('未找到目标页');
      return <NotFoundPage />;
    };
  }
}
