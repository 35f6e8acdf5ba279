import { service } from '../service';
import type { SkeletonRuntime } from './skeleton';

export type { SkeletonAsset, SkeletonController, SkeletonMountOptions, SkeletonRuntime, SkeletonView } from './skeleton';

// The player itself (parser, poses, canvas drawing) loads with the first
// skeleton shown, so the first load of the client does not carry it.
function lazyRuntime(): SkeletonRuntime {
  let loaded: Promise<SkeletonRuntime> | undefined;
  return {
    async mount(host, asset, options) {
      loaded ??= import('./web').then(
        (m) => m.createWebSkeletonRuntime(),
        (e: unknown) => {
          // A chunk that failed to arrive is asked for again next time.
          loaded = undefined;
          throw e;
        },
      );
      return (await loaded).mount(host, asset, options);
    },
  };
}

export const skeletonService = service<SkeletonRuntime>(lazyRuntime);
