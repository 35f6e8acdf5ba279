import { StubPage } from '../widgets/stub_screen';

/** The vector animation demo page (a stand-in until it is built). */
export function LottieDemo() {
  return <StubPage name="LottieDemo" />;
}
