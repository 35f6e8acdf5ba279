import { palette } from '../../assets-src/palette';
import { h, w } from '../services/screen';
import { assetImageUrl } from './load_image';
import { GradientDirection, GradientText, GradientType } from './style/gradient_text';

const BANDS: Array<[number, string]> = [
  [0, 'v0'],
  [5, 'v1-v5'],
  [10, 'v6-v10'],
  [15, 'v11-v15'],
  [20, 'v16-v20'],
  [25, 'v21-v25'],
  [30, 'v26-v30'],
  [35, 'v31-v35'],
  [40, 'v36-v40'],
];

/** The band picture of a level: "vip/" and the band's name; below 0 the bare folder, which names no picture. */
export function getVipIcon(vip: number): string {
  if (vip < 0) return 'vip/';
  for (const [top, band] of BANDS) if (vip <= top) return `vip/${band}`;
  return 'vip/v41-v45';
}

/** The VIP badge: the band of the level with the level written on it, scaled about its centre. */
export function MyVipLogo({ vip, scale }: { vip: number; scale: number }) {
  const icon = getVipIcon(vip);
  return (
    <div
      data-testid="vip-logo"
      data-band={icon}
      style={{
        boxSizing: 'border-box',
        width: h(94),
        height: h(112),
        paddingLeft: h(3),
        paddingTop: h(8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        // Below level 0 there is no band to draw.
        backgroundImage: vip < 0 ? undefined : `url("${assetImageUrl(icon)}")`,
        backgroundSize: 'contain',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        transform: scale === 1 ? undefined : `scale(${scale})`,
        transformOrigin: 'center',
      }}
    >
      <GradientText
        text={String(vip)}
        colors={[palette.white, palette.white]}
        direction={GradientDirection.ltr}
        type={GradientType.linear}
        style={{ fontSize: w(32), fontWeight: 700 }}
        strokeWidth={1}
      />
    </div>
  );
}
