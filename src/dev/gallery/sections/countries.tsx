import { useMemo, useState } from 'react';
import { palette } from '../../../../assets-src/palette';
import { h, w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { Countries, Country } from '../../../widgets/telvora/countries';
import { CountrySearchListWidget } from '../../../widgets/telvora/country_picker';
import type { GallerySection } from '../gallery_section';

// The country picker with the whole table: the field itself offers only
// Indonesia, so the picker never opens from it, but its list, search and
// flags are kept working.

function Picker() {
  const all = useMemo(() => Countries._countryList.map((r) => Country.fromJson(r as unknown as Record<string, unknown>)), []);
  const [picked, setPicked] = useState<Country | undefined>();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', background: 'rgba(0, 0, 0, 0.54)' }}>
      <div data-testid="picked-country" style={{ color: cssColor(palette.grey95), fontSize: w(22), padding: h(12) }}>
        {picked ? `${picked.alpha2} ${picked.dialCode}` : 'tap a country'}
      </div>
      <div style={{ height: '82%', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' }}>
        <CountrySearchListWidget countries={all} language="en" onPick={setPicked} />
      </div>
    </div>
  );
}

export const section: GallerySection = { id: 'countries', title: 'Country picker (the whole table)', order: 90, render: () => <Picker /> };
