/*
 * Checks how the app picks, switches and shows its language, from the rules that match a locale to
 * a table up to the redraw of mounted components. The tests share process-wide state: the current
 * table in `S.current`, the listeners of `languageNotifierListener`, the stored preference and the
 * mocked device locale. The setup before each test therefore puts all but the listeners back to an
 * English start, and tests that subscribe must unsubscribe themselves. A switch is followed in
 * order: the table changes, listeners are told, and the code is stored last.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { en } from '../multi_lauguage/en';
import { fr } from '../multi_lauguage/fr';
import {
  english,
  french,
  GeneratedLocalizationsDelegate as Delegate,
} from '../multi_lauguage/GeneratedLocalizationsDelegate';
import { S, useS } from '../multi_lauguage/S';
import { Constants } from './Constants';
import {
  getLang,
  LaunguageChange,
  languageNotifierListener,
  useAppLocale,
} from './LaunguageChange';
import { Utils } from './Utils';

// Jest hoists this call above the imports, so modules that import `getLocales` receive the mock.
// It returns undefined until `deviceLocale` gives it a value.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const mockedLocales = getLocales as jest.MockedFunction<typeof getLocales>;
/**
 * Only `languageTag` is filled in and the cast hides the rest, so code reading another field of
 * the locale would get undefined here.
 */
function deviceLocale(languageTag: string): void {
  mockedLocales.mockReturnValue([{ languageTag } as ReturnType<typeof getLocales>[0]]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  deviceLocale('en-US');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The switch goes through `act` because it can update React state. It resets the table left by
  // the previous test, which clearing storage alone would not do.
  await act(async () => {
    await LaunguageChange.changeLanguage('en');
  });
  // The switch above has just stored "en". Without this second clear, the start-up cases with
  // nothing stored would find that choice instead of using the device language.
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('locales', () => {
  // A country that is empty, null or absent leaves the language code alone; otherwise the two are
  // joined with an underscore, as in "de_CH".
  it.each([
    [undefined, undefined],
    [{ languageCode: 'fr', countryCode: '' }, 'fr'],
    [{ languageCode: 'fr' }, 'fr'],
    [{ languageCode: 'fr', countryCode: null }, 'fr'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'fr_FR'],
    [{ languageCode: 'de', countryCode: 'CH' }, 'de_CH'],
  ])('getLang(%p) is %p', (locale, name) => {
    expect(getLang(locale)).toBe(name);
  });

  // Support needs a known language and no country: "fr" passes while "fr_FR" does not.
  it.each([
    [{ languageCode: 'fr', countryCode: '' }, true],
    [{ languageCode: 'en', countryCode: '' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'de', countryCode: '' }, false],
    [null, false],
  ])('isSupported(%p) is %p', (locale, ok) => {
    expect(Delegate.isSupported(locale)).toBe(ok);
  });

  // Resolution does not fall back from a region to its language, so French with country "FR" or
  // "CA" gives English.
  it.each([
    [{ languageCode: 'fr', countryCode: '' }, french],
    [{ languageCode: 'en', countryCode: '' }, english],
    [{ languageCode: 'fr', countryCode: 'FR' }, english],
    [{ languageCode: 'fr', countryCode: 'CA' }, english],
    [{ languageCode: 'de', countryCode: '' }, english],
    [undefined, english],
  ])('a wanted %p resolves to %p', (wanted, locale) => {
    expect(Delegate.resolve(wanted)).toEqual(locale);
  });

  // Only the first entry decides. With "fr_FR" before plain French the answer is English, although
  // the second entry alone would give French.
  it('list resolution: an empty or missing list gives the fallback, otherwise the first resolved', () => {
    const resolve = Delegate.listResolution(english);
    expect(resolve(undefined)).toBe(english);
    expect(resolve([])).toBe(english);
    expect(resolve([french, english])).toEqual(french);
    expect(resolve([{ languageCode: 'fr', countryCode: 'FR' }, french])).toEqual(english);
  });

  it.each([
    [{ languageCode: 'fr', countryCode: '' }, fr],
    [{ languageCode: 'en', countryCode: '' }, en],
    [{ languageCode: 'fr', countryCode: 'FR' }, en],
    [{ languageCode: 'it', countryCode: '' }, en],
    [undefined, en],
  ])('load(%p) makes its table current and hands it back', (locale, table) => {
    // Starts from the opposite table, so the check on `S.current` passes only if `load` really
    // replaced it.
    S.current = table === en ? fr : en;
    expect(Delegate.load(locale)).toBe(table);
    expect(S.current).toBe(table);
  });
});

describe('language holder', () => {
  it('starts in English', () => {
    expect(new LaunguageChange().localeNotifier.value).toEqual(english);
  });

  // A stored code wins over the device: "fr" on a German device gives French. An unknown stored
  // code such as "xx" gives English even on a French device, rather than falling back to the
  // device language.
  it.each([
    ['fr-FR', null, 'fr', fr],
    ['fr-CA', null, 'fr', fr],
    ['de-DE', null, 'de', en],
    ['de-DE', 'fr', 'fr', fr],
    ['fr-FR', 'en', 'en', en],
    ['fr-FR', 'xx', 'en', en],
  ])('on a %s device with %p stored, start-up applies %p', async (tag, stored, code, table) => {
    deviceLocale(tag);
    if (stored) await AsyncStorage.setItem(Constants.language, stored);
    const heard = jest.fn();
    const unsubscribe = languageNotifierListener.subscribe(heard);
    await LaunguageChange.initGetLanguage();
    unsubscribe();
    // One notification is expected even when the table stays the same, as on a German device with
    // nothing stored, where English was already current.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(S.current).toBe(table);
    // The device language is "en" unless French: a German device wants English.
    expect(languageNotifierListener.value.localeNotifier.value.languageCode).toBe(
      code === 'de' ? 'en' : code,
    );
    // Start-up writes nothing: the key is first written by a choice in the settings.
    expect(await AsyncStorage.getItem(Constants.language)).toBe(stored);
  });

  it('a switch changes the table at once, tells the listeners, marks the entry and stores the code', async () => {
    const list = await LaunguageChange.languageList();
    expect(list.map((l) => [l.code, l.selected])).toEqual([
      ['en', true],
      ['fr', false],
    ]);
    const seen: string[] = [];
    const unsubscribe = languageNotifierListener.subscribe(() =>
      seen.push(S.current.selectLanguage),
    );
    // Deliberately not awaited yet: the three checks that follow hold only if the table, the
    // listeners and the selection marks are handled before the first asynchronous step. The marks
    // are changed in the very list passed in.
    const pending = LaunguageChange.changeLanguage(list[1], list);
    expect(S.current).toBe(fr);
    // The listener reads the table when called, so "Fr" shows that the table was replaced before
    // listeners were told.
    expect(seen).toEqual(['Fr']);
    expect(list.map((l) => l.selected)).toEqual([false, true]);
    await pending;
    unsubscribe();
    expect(await AsyncStorage.getItem(Constants.language)).toBe('fr');
    expect(Utils.getPredictionValuesToMessage(false, true, false, {})).toBe('Match nul');
  });

  it('a switch whose choice cannot be stored still happens, and does not reject', async () => {
    // Only the next write fails. The setup has already done its own, so the failure falls on the
    // switch to French below.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(LaunguageChange.changeLanguage('fr')).resolves.toBeUndefined();
    expect(S.current).toBe(fr);
    expect(console.log).toHaveBeenCalledWith(
      'The chosen language could not be stored',
      expect.any(Error),
    );
  });

  it('reads its locale from the table in use: the two never disagree', async () => {
    const holder = languageNotifierListener.value;
    // Sets the table directly, without a switch, and the holder still reports French because it
    // derives its locale from the table. Writing works the other way: German resolves to the
    // English table, so English is read back, not German.
    S.current = fr;
    expect(holder.localeNotifier.value).toEqual(french);
    expect(holder.resolvedLocale).toEqual(french);
    holder.localeNotifier.value = { languageCode: 'de', countryCode: '' };
    expect(S.current).toBe(en);
    expect(holder.localeNotifier.value).toEqual(english);
  });

  it('a listener that throws does not stop the others', async () => {
    const after = jest.fn();
    // Subscribed before the healthy listener, so the error has a chance to cut the round short. An
    // error escaping the notification would also make the awaited switch reject.
    const off1 = languageNotifierListener.subscribe(() => {
      throw new Error('bad listener');
    });
    const off2 = languageNotifierListener.subscribe(after);
    await LaunguageChange.changeLanguage('fr');
    off1();
    off2();
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('language list', () => {
  it.each([
    ['en', en, ['English', 'French']],
    ['fr', fr, ['Anglais', 'Français']],
  ])(
    'with %s stored and its table shown, names the languages from the table',
    async (stored, table, names) => {
      // Writing the key directly does not switch the language, so the table is set by hand to
      // match it.
      await AsyncStorage.setItem(Constants.language, stored);
      S.current = table;
      const list = await LaunguageChange.languageList();
      expect(list.map((l) => l.code)).toEqual(['en', 'fr']);
      expect(list.map((l) => l.tableName)).toEqual(names);
      // `ownName` is the same under both tables, while `tableName` is translated.
      expect(list.map((l) => l.ownName)).toEqual(['English', 'Français - France']);
      expect(list.map((l) => l.selected)).toEqual([stored === 'en', stored === 'fr']);
    },
  );
});

describe('components', () => {
  // Shared by the tests below and never reset, so they compare it with a count taken beforehand.
  let renders = 0;
  // Memoised and without props: only the table subscription can redraw it, as for a screen
  // kept underneath another on the navigation stack.
  const StackedScreen = memo(function StackedScreen() {
    const s = useS();
    renders += 1;
    return <Text>{`${s.ranking} / ${s.no} / ${Utils.setAppBarTitle(1)}`}</Text>;
  });
  // Redraws through its own locale subscription, but that redraw stops at the memoised child,
  // which has to hear of the switch itself.
  function Root() {
    const locale = useAppLocale();
    return (
      <View>
        <Text>{`root:${locale.languageCode}`}</Text>
        <StackedScreen />
      </View>
    );
  }

  it('a switch of language redraws every mounted component that reads the table, at once', async () => {
    await render(<Root />);
    expect(screen.getByText('Ranking / No / Trends')).toBeTruthy();
    expect(screen.getByText('root:en')).toBeTruthy();
    const before = renders;

    await act(async () => {
      await LaunguageChange.changeLanguage('fr');
    });
    expect(screen.getByText('Classement / Non / Tendances')).toBeTruthy();
    expect(screen.getByText('root:fr')).toBeTruthy();
    // Exactly one more draw for one switch. The title from `Utils.setAppBarTitle(1)` is not a
    // subscription, so it turns to "Tendances" only because `useS` redraws the component.
    expect(renders).toBe(before + 1);

    await act(async () => {
      await LaunguageChange.changeLanguage('en');
    });
    expect(screen.getByText('Ranking / No / Trends')).toBeTruthy();
  });

  it('an unmounted component stops listening', async () => {
    const view = await render(<StackedScreen />);
    await view.unmount();
    // Counted after the unmount, so the initial draw is already included and any increase would
    // come from the switch.
    const before = renders;
    await act(async () => {
      await LaunguageChange.changeLanguage('fr');
    });
    expect(renders).toBe(before);
  });
});
