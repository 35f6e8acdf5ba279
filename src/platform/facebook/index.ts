import { settings } from '../../config/settings';
import { service } from '../service';
import type { FacebookSignIn } from './facebook';
import { createSandboxFacebook } from './sandbox_provider';
import { createWebFacebook } from './web';

export type { FacebookLoginResult, FacebookLoginStatus, FacebookSignIn } from './facebook';
export { SANDBOX_FACEBOOK_TOKEN } from './sandbox_provider';

/** Development and test builds without an app id sign in against the sandbox's stand-in. */
export const facebookService = service<FacebookSignIn>(() =>
  settings.facebookAppId === '' && settings.appEnv !== 'pre' ? createSandboxFacebook() : createWebFacebook(settings.facebookAppId),
);
