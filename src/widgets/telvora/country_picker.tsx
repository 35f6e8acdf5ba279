import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import { palette } from '../../../assets-src/palette';
import { assetBundleService } from '../../platform/asset_bundle';
import { modalRoute, type AppContext } from '../../platform/navigator';
import { langCode } from '../../base/lang_code';
import { MLang } from '../../base/m_lang';
import { NavigatorUtils } from '../../session/navigator_utils';
import { h, w } from '../../services/screen';
import { cssColor, useAppTheme } from '../../services/theme_utils';
import { MyInkWell } from '../my_ink_well';
import { MyTextField, TextInputType } from '../my_text_field';
import { TextEditingController } from '../text_editing_controller';
import { loadCountryNames, Utils, type Country } from './countries';

// The country picker of the phone-number field: a sheet from the bottom
// with a search box over the list of countries, each with its flag, its
// name in the interface's language and its dial code.

const SLIDE_MS = 250;
const stop = (e: MouseEvent) => e.stopPropagation();

/** Opens the picker over the page; answers the picked country, or none when it is closed without one. */
export async function showCountrySelectorBottomSheet(context: AppContext, countries: readonly Country[]): Promise<Country | undefined> {
  // The names in the language shown load with the first picker in it.
  await loadCountryNames(langCode());
  const slide = (from: string, to: string): Keyframe[] => [{ transform: from }, { transform: to }];
  const route = modalRoute<Country>({
    settings: { name: 'countryPicker' },
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: false,
    layout: 'fill',
    enter: { duration: SLIDE_MS, easing: 'ease-out', keyframes: slide('translateY(100%)', 'translateY(0)') },
    exit: { duration: 200, easing: 'ease-in', keyframes: slide('translateY(0)', 'translateY(100%)') },
    builder: (ctx) => (
      // A tap beside the sheet closes it without a country.
      <div data-testid="country-picker" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }} onClick={() => NavigatorUtils.goBack(ctx)}>
        <div
          role="dialog"
          aria-modal="true"
          aria-label={MLang.getLangByID('countrySearch')}
          onClick={stop}
          style={{ width: '100%', height: '82%', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
        >
          <CountrySearchListWidget countries={countries} language={langCode()} onPick={(c) => NavigatorUtils.goBackWithParams(ctx, c)} />
        </div>
      </div>
    ),
  });
  return (await context.nav.push(route)) ?? undefined;
}

export interface CountrySearchListProps {
  readonly countries: readonly Country[];
  readonly language: string | undefined;
  readonly onPick: (country: Country) => void;
}

/** The search box over the list; every change of the search keeps the countries it matches. */
export function CountrySearchListWidget({ countries, language, onPick }: CountrySearchListProps) {
  const theme = useAppTheme();
  const search = useMemo(() => new TextEditingController(), []);
  const [value, setValue] = useState('');
  useEffect(() => {
    const listen = () => setValue(search.text);
    search.addListener(listen);
    return () => search.removeListener(listen);
  }, [search]);
  const filtered = useMemo(() => Utils.filterCountries(countries, language, value.trim()), [countries, language, value]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(theme.canvasColor), direction: 'ltr' }}>
      <div style={{ padding: `${h(10)}px ${h(16)}px` }}>
        <MyTextField controller={search} width={h(1302)} height={h(64)} hintText={MLang.getLangByID('countrySearch')} fontSize={w(26)} keyboardType={TextInputType.text} autoComplete="off" name="country-search" testId="country-search" />
      </div>
      <div role="list" data-testid="country-list" style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {filtered.map((c) => (
          <DirectionalCountryListTile key={c.alpha2} country={c} language={language} onPick={onPick} />
        ))}
      </div>
    </div>
  );
}

/** One country: its flag, its name in the language, its dial code (always left to right); a tap picks it. */
export function DirectionalCountryListTile({ country, language, onPick }: { country: Country; language: string | undefined; onPick: (country: Country) => void }) {
  return (
    <div role="listitem">
      <MyInkWell onTap={() => onPick(country)} testId={`country-${country.alpha2}`} style={{ display: 'flex', width: '100%', alignItems: 'center', gap: h(20), padding: `${h(10)}px ${h(24)}px`, boxSizing: 'border-box' }}>
        <Flag country={country} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <span style={{ color: cssColor(palette.white), fontSize: w(26), lineHeight: 1.25, textAlign: 'start' }}>{Utils.getCountryName(country, language)}</span>
          <span dir="ltr" style={{ color: cssColor(palette.grey80), fontSize: w(22), lineHeight: 1.25 }}>
            {country.dialCode}
          </span>
        </div>
      </MyInkWell>
    </div>
  );
}

/** The flag as a disc. */
function Flag({ country }: { country: Country }) {
  const size = h(56);
  return <img alt="" aria-hidden="true" draggable={false} src={assetBundleService.get().url(country.flagPath)} style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flexShrink: 0, boxShadow: `0 0 0 1px ${cssColor(palette.grey56)}` }} />;
}
