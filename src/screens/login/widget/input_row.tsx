import type { ReactNode } from 'react';
import { h } from '../../../services/screen';
import { LoadAssetImage } from '../../../widgets/load_image';

/** A row of the login forms: its icon left of the box (as the phone field has it), the field, what follows it. */
export function InputRow({ icon, iconWidth, iconHeight, children, after }: { icon: string; iconWidth: number; iconHeight: number; children: ReactNode; after?: ReactNode }) {
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', width: h(584) }}>
      <div style={{ position: 'absolute', left: -h(73), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <LoadAssetImage name={icon} width={h(iconWidth)} height={h(iconHeight)} />
      </div>
      {children}
      {after}
    </div>
  );
}
