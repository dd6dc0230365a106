/*
 * Renders what the CommonStyles builders return and checks it by text, role, test ID and style,
 * along with pictureAddress and channelAddress, which decide what stored addresses may be loaded
 * or opened. Records enter as raw JSON through Tipster.fromJson and Pronostic.fromJson, so the
 * defaults for absent fields are exercised together with the drawing. The window and the language
 * are state shared between tests and are set again before each one. Where a test calls setLanguage
 * after rendering, the view already mounted has to change its texts by itself. Presses end in
 * spies on Navigation and Linking, so no page or browser opens.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { Pronostic } from '../model/PronosticModel';
import { Tipster } from '../model/TipsterModel';
import { Navigation } from '../navigation';
import { phoneWindow, setLanguage, seedBackend } from '../../test/support/kit';
import { channelAddress, pictureAddress } from '../utils/links';
import { CommonStyles } from './CommonStyles';

/**
 * The channel has no scheme, which the test of opening it over https relies on. The rate is a
 * field of its own: 22 wins out of 38 is 57.9 %, so a view that rounded the quotient would show
 * 58% and not the expected 57%.
 */
const tipsterJson = {
  ID: 'lucarne-fm',
  Name: 'Lucarne FM',
  Image_URL: 'https://img.example/lucarne.png',
  Channel_URL: 'www.videos.example/lucarnefm',
  Since_Date: new Date(2020, 8, 14, 10, 0).getTime(),
  totalPronostic: 38,
  totalWins: 22,
  successRate: 57,
};

// Several tests end in French, and later ones expect English texts without choosing a language, so
// both settings are put back here. setLanguage is awaited so that the language is in place before
// anything is drawn.
beforeEach(async () => {
  phoneWindow();
  await setLanguage('en');
});

// Puts the spied methods back, so that a stubbed Navigation.open or close does not carry over into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('buildCardPointsView', () => {
  it('shows pronostics, wins and the success rate with a percent sign', async () => {
    await render(CommonStyles.buildCardPointsView(Tipster.fromJson(tipsterJson)));
    expect(screen.getByText('Pronostics')).toBeOnTheScreen();
    expect(screen.getByText('38')).toBeOnTheScreen();
    expect(screen.getByText('Wins')).toBeOnTheScreen();
    expect(screen.getByText('22')).toBeOnTheScreen();
    expect(screen.getByText('Success rate')).toBeOnTheScreen();
    expect(screen.getByText('57%')).toBeOnTheScreen();
    // The view is not rendered again: the mounted one has to follow the language. "Pronostics"
    // reads the same in both, so "Victoires" is what proves the change.
    await setLanguage('fr');
    expect(screen.getByText('Pronostics')).toBeOnTheScreen();
    expect(screen.getByText('Victoires')).toBeOnTheScreen();
  });

  it('a tipster without statistics shows zeros', async () => {
    await render(CommonStyles.buildCardPointsView(Tipster.fromJson({})));
    // A string matches the whole text, so "0%" is not counted here: the two zeros are the
    // pronostics and the wins.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('0%')).toBeOnTheScreen();
  });
});

describe('buildNoPronosticDataView', () => {
  it('leaves the gap fraction of the screen height above and below', async () => {
    // Replaces the window set before each test with round numbers: 0.05 of a height of 800 is the
    // padding of 40 expected below, and the view takes the full width of 400.
    phoneWindow(400, 800);
    await render(CommonStyles.buildNoPronosticDataView('No pronostic', 0.05));
    expect(screen.getByText('No pronostic')).toBeOnTheScreen();
    expect(screen.getByTestId('no-pronostic-data')).toHaveStyle({
      paddingVertical: 40,
      width: 400,
    });
  });
});

describe('names by language', () => {
  // Each row holds the language, the names in the record and the text drawn. A name made of one
  // space counts as absent, so that row falls back to the French name. With no name at all the
  // result depends on the language: a fixed league name in English, an empty text in French.
  it.each([
    ['en', { leagueNameEn: 'Northern Cup', leagueNameFr: 'Coupe du Nord' }, 'Northern Cup'],
    ['fr', { leagueNameEn: 'Northern Cup', leagueNameFr: 'Coupe du Nord' }, 'Coupe du Nord'],
    // Without the language's name, the other's; without either, the cards' own fallback.
    ['en', { leagueNameFr: 'Coupe du Nord' }, 'Coupe du Nord'],
    ['fr', { leagueNameEn: 'Northern Cup' }, 'Northern Cup'],
    ['en', { leagueNameEn: ' ', leagueNameFr: 'Coupe du Nord' }, 'Coupe du Nord'],
    ['en', {}, 'Champion League'],
    ['fr', {}, ''],
  ] as const)('in %s, league of %j reads %p', async (lang, names, shown) => {
    await setLanguage(lang);
    await render(
      CommonStyles.setMultiLanguageLeagueName(Pronostic.fromJson({ matchDate: 0, ...names })),
    );
    // Reads the children of each text found, because the expected text may be empty. Comparing the
    // whole list also proves that just one label is drawn.
    expect(screen.getAllByText(/.*/).map((t) => t.props.children)).toEqual([shown]);
  });

  it('a missing team name draws an empty label', async () => {
    const p = Pronostic.fromJson({ matchDate: 0, team1NameEn: 'Harbour City' });
    // Draws both teams from one record that names only the first, so the list below must hold the
    // name and then an empty string, in this order. The second label stays in the tree instead of
    // being left out.
    await render(
      <>
        {CommonStyles.setMultiLanguageTeamName(true, p)}
        {CommonStyles.setMultiLanguageTeamName(false, p)}
      </>,
    );
    expect(screen.getByText('Harbour City')).toBeOnTheScreen();
    expect(screen.getAllByText(/.*/).map((t) => t.props.children)).toEqual(['Harbour City', '']);
  });
});

describe('circleImageView', () => {
  it.each([[undefined], [null], ['']])(
    'without an address (%p) shows the placeholder',
    async (url) => {
      await render(CommonStyles.circleImageView(url, 60));
      expect(screen.getByTestId('circle-image-placeholder')).toBeOnTheScreen();
      // queryByTestId gives null when nothing matches, where getByTestId would throw, so it is the
      // one to use for an absence.
      expect(screen.queryByTestId('circle-image')).toBeNull();
    },
  );

  it('fades the picture in over the placeholder, and falls back to it when loading fails', async () => {
    await render(CommonStyles.circleImageView('https://img.example/a.png', 60));
    const picture = screen.getByTestId('circle-image');
    expect(picture.props.placeholder).toBeTruthy();
    expect(picture.props.transition).toBeTruthy();
    // Stands in for a failed download. The component must react by swapping the picture for the
    // placeholder, which is why the screen is queried again afterwards instead of using the
    // element held in `picture`.
    await fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('circle-image-placeholder')).toBeOnTheScreen();
  });
});

describe('pictures from the database', () => {
  // The addresses a picture is loaded from: http(s) with a host, or an inline image.
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    [' http://img.example/a.png ', 'http://img.example/a.png'],
    ['data:image/svg+xml;base64,PHN2Zy8+', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['file:///data/data/com.korvane.tipsters/files/a.png', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['content://media/external/images/1', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['https:///no-host.png', null],
    ['//img.example/a.png', null],
    ['img.example/a.png', null],
    [42, null],
  ])('%p gives %p', (input, output) => {
    expect(pictureAddress(input)).toBe(output);
  });

  // The table above tests the function alone and would still pass if the component handed the raw
  // address to the image. This one goes through the drawn view.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end'])(
    '%p never reaches the image element: the placeholder is drawn',
    async (url) => {
      await render(CommonStyles.circleImageView(url, 60));
      expect(screen.getByTestId('circle-image-placeholder')).toBeOnTheScreen();
      expect(screen.queryByTestId('circle-image')).toBeNull();
    },
  );
});

describe('channelAddress', () => {
  // A host with a port, as in videos.example:8080/x, looks like a scheme followed by a colon but
  // must still be taken as a host and get https. Outer spaces are dropped, while the case of a
  // scheme already there is kept. Null means there is nothing to open.
  it.each([
    ['www.videos.example/lucarnefm', 'https://www.videos.example/lucarnefm'],
    ['videos.example:8080/x', 'https://videos.example:8080/x'],
    ['https://videos.example/a', 'https://videos.example/a'],
    ['http://videos.example/a', 'http://videos.example/a'],
    ['  HTTPS://videos.example/a ', 'HTTPS://videos.example/a'],
    ['javascript:alert(1)', null],
    ['mailto:someone@example.com', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['', null],
    [undefined, null],
  ])('%p opens %p', (input, output) => {
    expect(channelAddress(input)).toBe(output);
  });
});

describe('buildHeaderView', () => {
  const body = <Text>Body of the profile</Text>;

  it.each([
    ['en', 'Back', 'Help', 'Settings', 'Open the channel, www.videos.example/lucarnefm'],
    ['fr', 'Retour', 'Aide', 'Réglages', 'Ouvrir la chaîne, www.videos.example/lucarnefm'],
  ] as const)('in %s every control of the bar and the header is named', async (lang, ...names) => {
    await setLanguage(lang);
    await render(CommonStyles.buildHeaderView(null, Tipster.fromJson(tipsterJson)));
    // The order must match the columns of the table after the language. The first three are looked
    // up as buttons and the channel as a link, whose name includes the address as stored, without
    // a scheme.
    const [back, help, settings, channel] = names;
    for (const name of [back, help, settings]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.getByRole('link', { name: channel })).toBeOnTheScreen();
  });

  it('shows the tipster, its channel, the date of its statistics and its boxes', async () => {
    await render(CommonStyles.buildHeaderView(body, Tipster.fromJson(tipsterJson)));
    expect(screen.getByText('Lucarne FM')).toBeOnTheScreen();
    // The channel address wraps onto a second line at most.
    expect(screen.getByText('www.videos.example/lucarnefm').props.numberOfLines).toBe(2);
    // Months count from zero in the Date constructor, so the 8 in the fixture is September,
    // written as 9 without a leading zero.
    expect(screen.getByText('Statistics recorded since 14-9-2020')).toBeOnTheScreen();
    expect(screen.getByText('57%')).toBeOnTheScreen();
    expect(screen.getByText('Body of the profile')).toBeOnTheScreen();
    await setLanguage('fr');
    expect(screen.getByText('Statistiques comptabilisées depuis le 14-9-2020')).toBeOnTheScreen();
  });

  it('says under the boxes which team they count when they are a highlight’s, in the language', async () => {
    const tipster = Tipster.fromJson(tipsterJson);
    await render(CommonStyles.buildHeaderView(body, tipster));
    expect(screen.queryByTestId('only-team')).toBeNull();
    // Takes the first page down before the second is drawn, so the two are never mounted together.
    await screen.unmount();
    const team = { nameEn: 'Ventoraille Olympic', nameFr: 'Olympique de Ventoraille' };
    // The undefined is the screenKey, passed only to reach the team in fourth place.
    await render(CommonStyles.buildHeaderView(body, tipster, undefined, team));
    expect(screen.getByText('On Ventoraille Olympic only')).toBeOnTheScreen();
    await setLanguage('fr');
    expect(screen.getByText('Sur Olympique de Ventoraille uniquement')).toBeOnTheScreen();
    // The figures stay the highlight's.
    expect(screen.getByText('57%')).toBeOnTheScreen();
  });

  it.each([
    ['en', 'HELP', 'Help'],
    ['fr', 'AIDE', 'Aide'],
  ] as const)(
    'in %s the help pill reads %s (%s to a screen reader); it records its event and opens the help',
    async (lang, text, label) => {
      // The backend is seeded before the press, so the event lands in the list read below. That
      // list is compared whole: a second event, or one recorded on drawing, would fail the test.
      const backend = seedBackend();
      const open = jest.spyOn(Navigation, 'open').mockResolvedValue();
      await setLanguage(lang);
      await render(CommonStyles.buildHeaderView(body, Tipster.fromJson(tipsterJson)));
      expect(screen.getByText(text)).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(backend.analytics.events).toEqual(['HomeScreen_HelpButtonClick']);
      expect(open).toHaveBeenCalledWith('Help');
    },
  );

  it('the settings button records its event and opens the settings; back closes the page', async () => {
    const backend = seedBackend();
    const open = jest.spyOn(Navigation, 'open').mockResolvedValue();
    const close = jest.spyOn(Navigation, 'close').mockImplementation(() => undefined);
    await render(CommonStyles.buildHeaderView(body, Tipster.fromJson(tipsterJson)));
    await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    // Checked before Back is pressed, so the expectation covers the settings press alone.
    expect(backend.analytics.events).toEqual(['HomeScreen_SettingButtonClick']);
    expect(open).toHaveBeenCalledWith('Settings');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('opens the channel over https when it has no scheme', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // If the method is already a mock, spyOn returns that same mock with its earlier calls, so
    // they are cleared first.
    openURL.mockClear();
    await render(CommonStyles.buildHeaderView(body, Tipster.fromJson(tipsterJson)));
    await fireEvent.press(screen.getByRole('link'));
    // The press does not wait for the address to be opened, which happens asynchronously, so the
    // expectation is retried until it holds.
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('https://www.videos.example/lucarnefm'),
    );
  });

  it('does not open a channel address of another scheme', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    canOpen.mockClear();
    await render(
      CommonStyles.buildHeaderView(
        body,
        Tipster.fromJson({ ...tipsterJson, Channel_URL: 'javascript:alert(1)' }),
      ),
    );
    await fireEvent.press(screen.getByRole('link'));
    // Lets pending promise callbacks run, so that a call made just after the press would be seen.
    // The link is still drawn and can be pressed, but the platform is not even asked about the
    // address.
    await Promise.resolve();
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('an empty tipster draws the placeholder picture and never crashes', async () => {
    await render(CommonStyles.buildHeaderView(body, Tipster.fromJson({})));
    expect(screen.getByTestId('circle-image-placeholder')).toBeOnTheScreen();
    // Without a date the sentence ends after "since". getByText trims the text it compares, so a
    // trailing space would not matter.
    expect(screen.getByText('Statistics recorded since')).toBeOnTheScreen();
    expect(screen.getByText('0%')).toBeOnTheScreen();
  });

  // A function body receives the header element and decides where it goes, here below a filter
  // bar. Both texts must appear, since a header the function left out would not be drawn.
  it('hands the header to a body given as a function, for a list to hold it', async () => {
    await render(
      CommonStyles.buildHeaderView(
        (header) => (
          <>
            <Text>Filter bar</Text>
            {header}
          </>
        ),
        Tipster.fromJson(tipsterJson),
      ),
    );
    expect(screen.getByText('Filter bar')).toBeOnTheScreen();
    expect(screen.getByText('Lucarne FM')).toBeOnTheScreen();
  });
});
