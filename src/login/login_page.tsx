import { useLayoutEffect } from 'react';
import { appFlags } from '../util/app_flags';
import { StubPage } from '../widgets/stub_screen';

/** The login screen (a stand-in until it is built): `isLoginPageOpen` is set while it exists. */
export function LoginPage() {
  useLayoutEffect(() => {
    appFlags.isLoginPageOpen = true;
    return () => {
      appFlags.isLoginPageOpen = false;
    };
  }, []);
  return <StubPage name="LoginPage" />;
}
