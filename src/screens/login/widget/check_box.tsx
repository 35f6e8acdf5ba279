/*
 * Keeps the tick in its own state and draws it as a second image laid exactly over the empty box,
 * so the box stays put when the tick comes and goes.
 */
import { useState } from 'react';
import { h } from '../../../services/screen';
import { LoadAssetImage } from '../../../widgets/load_image';
import { MyInkWell } from '../../../widgets/my_ink_well';

/** The agreement box: takes its start value once; each tap flips it and tells the owner. */
export function CheckBox({ value, onChanged, label }: { value: boolean; onChanged: (checked: boolean) => void; label: string }) {
  const [isChecked, setChecked] = useState(value);
  const size = h(34);
  return (
    <MyInkWell
      testId="agree-box"
      label={label}
      checked={isChecked}
      onTap={() => {
        // Worked out once for both calls: isChecked keeps its old value until the next render, so
        // reading it after setChecked would report the wrong state.
        const next = !isChecked;
        setChecked(next);
        onChanged(next);
      }}
      style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <LoadAssetImage name="btn/checkbox" width={size} height={size} />
      {isChecked && <LoadAssetImage name="btn/checkboxed" width={size} height={size} style={{ position: 'absolute', left: 0, top: 0 }} />}
    </MyInkWell>
  );
}
