import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Tipster } from '../../model/TipsterModel';
import { Navigation } from '../../navigation';
import { knownTipsters } from '../../sevices/Users/knownTipsters';
import { BuildTipsterResultsCardView } from './BuildTipsterResultsCardView';
import { phoneWindow, setLanguage, seedBackend } from '../../../test/support/kit';

const json = {
  ID: 'lucarne-fm',
  Name: 'Lucarne FM',
  Image_URL: 'https://img.example/lucarne.png',
  IsNew: true,
  ongoingPronostic: 3,
  successRate: 71,
  successRate30: 85,
  successRate60: 64,
};

beforeEach(async () => {
  phoneWindow();
  await setLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

it('shows the name, the New badge and the ongoing tips', async () => {
  await render(<BuildTipsterResultsCardView tipster={Tipster.fromJson(json)} period={0} />);
  expect(screen.getByText('Lucarne FM')).toBeOnTheScreen();
  expect(screen.getByText('New')).toBeOnTheScreen();
  expect(screen.getByText('Ongoing tips : 3')).toBeOnTheScreen();
  await setLanguage('fr');
  expect(screen.getByText('Nouveau')).toBeOnTheScreen();
  expect(screen.getByText('Pronostics en cours : 3')).toBeOnTheScreen();
});

it.each([
  [0, '71%'],
  [1, '64%'],
  [2, '85%'],
  [3, '71%'],
  [undefined, '71%'],
])('with period choice %p shows %s', async (period, rate) => {
  await render(<BuildTipsterResultsCardView tipster={Tipster.fromJson(json)} period={period} />);
  expect(screen.getByText(rate)).toBeOnTheScreen();
});

it.each([
  ['IsNew false', { IsNew: false }],
  ['no IsNew', { IsNew: undefined }],
])('without the flag (%s) there is no badge', async (_name, change) => {
  await render(<BuildTipsterResultsCardView tipster={Tipster.fromJson({ ...json, ...change })} />);
  expect(screen.queryByText('New')).toBeNull();
});

it('an empty record draws the placeholder picture, an empty name, 0 tips and 0%', async () => {
  await render(<BuildTipsterResultsCardView tipster={Tipster.fromJson({})} period={2} />);
  expect(screen.getByTestId('circle-image-placeholder')).toBeOnTheScreen();
  expect(screen.getByText('Ongoing tips : 0')).toBeOnTheScreen();
  expect(screen.getByText('0%')).toBeOnTheScreen();
  expect(screen.queryByTestId('new-badge')).toBeNull();
});

it('a picture that fails to load shows the placeholder', async () => {
  await render(<BuildTipsterResultsCardView tipster={Tipster.fromJson(json)} />);
  expect(screen.queryByTestId('circle-image-placeholder')).toBeNull();
  await fireEvent(screen.getByTestId('circle-image'), 'error', {
    nativeEvent: { error: 'HTTP 404' },
  });
  expect(screen.getByTestId('circle-image-placeholder')).toBeOnTheScreen();
});

it('a tap records the event and opens the profile of this tipster', async () => {
  const backend = seedBackend();
  const open = jest.spyOn(Navigation, 'open').mockResolvedValue();
  const tipster = Tipster.fromJson(json);
  await render(<BuildTipsterResultsCardView tipster={tipster} />);
  await fireEvent.press(
    screen.getByRole('button', {
      name: 'Lucarne FM, New, Ongoing tips : 3, 0 tips · 0 won, Few tips, 71% success rate',
    }),
  );
  expect(backend.analytics.events).toEqual(['HomeScreen_FilterTipsterClick']);
  expect(open).toHaveBeenCalledTimes(1);
  // By id only; the profile draws at once from the record the card showed.
  expect(open).toHaveBeenCalledWith('TipsterProfile', { id: tipster.id });
  expect(knownTipsters.get(tipster.id!)).toBe(tipster);
});

describe('what the rate rests on', () => {
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    [
      'a long record',
      { totalPronostic: 400, totalWins: 300 },
      '400 tips · 300 won',
      '400 pronos · 300 gagnés',
      false,
    ],
    [
      'exactly 20 tips',
      { totalPronostic: 20, totalWins: 3 },
      '20 tips · 3 won',
      '20 pronos · 3 gagnés',
      false,
    ],
    [
      '19 tips',
      { totalPronostic: 19, totalWins: 19 },
      '19 tips · 19 won',
      '19 pronos · 19 gagnés',
      true,
    ],
    ['no totals', {}, '0 tips · 0 won', '0 pronos · 0 gagnés', true],
    // Impossible totals are shown as stored; the ranking gives them no reliability.
    [
      'more wins than tips',
      { totalPronostic: 3, totalWins: 9 },
      '3 tips · 9 won',
      '3 pronos · 9 gagnés',
      true,
    ],
  ])('%s', async (_case, totals, english, french, few) => {
    const { totalPronostic: _t, totalWins: _w, ...rest } = json as Record<string, unknown>;
    await render(
      <BuildTipsterResultsCardView tipster={Tipster.fromJson({ ...rest, ...totals })} />,
    );
    expect(screen.getByText(english)).toBeOnTheScreen();
    expect(screen.queryByText('Few tips') !== null).toBe(few);
    const label = screen.getByRole('button').props.accessibilityLabel as string;
    expect(label).toContain(english);
    await setLanguage('fr');
    expect(screen.getByText(french)).toBeOnTheScreen();
    expect(screen.queryByText('Peu de pronos') !== null).toBe(few);
  });
});

describe('a favourite', () => {
  // The label holds every word drawn, in order, then the rate; "favourite" (a drawn star) last.
  const drawn = 'Lucarne FM, New, Ongoing tips : 3';
  const after = '0 tips · 0 won, Few tips, 71% success rate';
  it.each<[string, { favourite?: boolean; newTips?: number }, boolean, string | null, string]>([
    ['not a favourite', {}, false, null, `${drawn}, ${after}`],
    ['a favourite, all seen', { favourite: true }, true, null, `${drawn}, ${after}, favourite`],
    [
      'a favourite with one new tip',
      { favourite: true, newTips: 1 },
      true,
      '1 new',
      `${drawn}, 1 new, ${after}, favourite`,
    ],
    [
      'new tips of a tipster no longer a favourite',
      { favourite: false, newTips: 4 },
      false,
      null,
      `${drawn}, ${after}`,
    ],
  ])('%s', async (_, props, star, pill, label) => {
    await render(<BuildTipsterResultsCardView tipster={Tipster.fromJson(json)} {...props} />);
    expect(screen.queryByTestId('favourite-mark') !== null).toBe(star);
    if (pill === null) expect(screen.queryByTestId('new-tips-pill')).toBeNull();
    else expect(screen.getByText(pill)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('reads "favori" and counts in French', async () => {
    await setLanguage('fr');
    await render(
      <BuildTipsterResultsCardView tipster={Tipster.fromJson(json)} favourite newTips={2} />,
    );
    expect(screen.getByText('2 nouveaux')).toBeOnTheScreen();
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(
      'Lucarne FM, Nouveau, Pronostics en cours : 3, 2 nouveaux, 0 pronos · 0 gagnés, Peu de pronos, 71\u00A0% de réussite, favori',
    );
  });
});
