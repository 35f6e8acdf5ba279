import { h } from '../util/screen';

/** Stands in for the product logo until the skeletal logo is in. */
export function CoverLogo({ height }: { height: number }) {
  return <div data-testid="hal-logo" style={{ height, width: '100%', paddingLeft: h(100), boxSizing: 'border-box' }} />;
}
