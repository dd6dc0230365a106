// The shared builders by their common names. Each widget lives in its own file; this facade
// keeps the builder names and the named exports that screens and tests already import.
import type { ImageSource } from 'expo-image';
import React from 'react';

import type { Pronostic } from '../model/PronosticModel';
import type { Tipster } from '../model/TipsterModel';
import { CircleImageView } from '../widgets/CircleImageView';
import { CustomAppBar } from '../widgets/CustomAppBar';
import { Gap } from '../widgets/Gap';
import { GradientDottedBorder } from '../widgets/GradientDottedBorder';
import { Icon } from '../widgets/Icon';
import { MultiLanguageLeagueName } from '../widgets/MultiLanguageLeagueName';
import { MultiLanguageTeamName } from '../widgets/MultiLanguageTeamName';
import { NoPronosticDataView } from '../widgets/NoPronosticDataView';
import { CardPointsView } from '../widgets/User/CardPointsView';
import { HeaderView, type HeaderBody } from '../widgets/User/HeaderView';
import { tabBoxDecoration } from './tabBoxDecoration';

export { APP_BAR_HEIGHT } from '../widgets/AppBar';
export { AppBarActions } from '../widgets/AppBarActions';
export { BackButton } from '../widgets/BackButton';
export { CircleImageView, type CircleImageViewProps } from '../widgets/CircleImageView';
export { CustomAppBar } from '../widgets/CustomAppBar';
export { Gap } from '../widgets/Gap';
export { GradientDottedBorder } from '../widgets/GradientDottedBorder';
export { DEFAULT_ICON_SIZE, Icon } from '../widgets/Icon';
export { MultiLanguageLeagueName } from '../widgets/MultiLanguageLeagueName';
export { MultiLanguageTeamName } from '../widgets/MultiLanguageTeamName';
export { NetworkPicture, type NetworkPictureProps } from '../widgets/NetworkPicture';
export { NoPronosticDataView } from '../widgets/NoPronosticDataView';
export { CardPointsView } from '../widgets/User/CardPointsView';
export { HeaderView, type HeaderBody, type HeaderViewProps } from '../widgets/User/HeaderView';
export { TipsterHeader } from '../widgets/User/TipsterHeader';
export { ValueRing } from '../widgets/ValueRing';
export { channelAddress } from '../utils/links';
export { leagueNameOf } from '../utils/namesByLanguage';
export type { TabDecoration } from './tabBoxDecoration';

/**
 * Like the other element builders here, this returns an element and does not call the widget as a
 * function, so React renders the widget as its own component and any hooks in it belong to that
 * instance.
 */
function buildCardPointsView(tipster: Tipster): React.ReactElement {
  return <CardPointsView tipster={tipster} />;
}

function customAppBar(title: string): React.ReactElement {
  return <CustomAppBar title={title} />;
}

/**
 * gapFraction goes to the widget as given, with no range applied here.
 */
function buildNoPronosticDataView(text: string, gapFraction: number): React.ReactElement {
  return <NoPronosticDataView text={text} gapFraction={gapFraction} />;
}

function setMultiLanguageLeagueName(pronostic: Pronostic): React.ReactElement {
  return <MultiLanguageLeagueName pronostic={pronostic} />;
}

function setMultiLanguageTeamName(isTeam1: boolean, pronostic: Pronostic): React.ReactElement {
  return <MultiLanguageTeamName isTeam1={isTeam1} pronostic={pronostic} />;
}

/**
 * A null or undefined address is accepted, so callers can pass an optional picture straight
 * through; what is drawn then is up to CircleImageView.
 */
function circleImageView(imageUrl: string | null | undefined, size: number): React.ReactElement {
  return <CircleImageView imageUrl={imageUrl} size={size} />;
}

function gradientDottedBorder(): React.ReactElement {
  return <GradientDottedBorder />;
}

/**
 * Without a size the prop is undefined, so no default is chosen here; that is left to Icon.
 */
function getIcon(assetName: ImageSource | number, size?: number): React.ReactElement {
  return <Icon asset={assetName} size={size} />;
}

/**
 * Gives an element to place between siblings, not a style value, and it takes no child to wrap.
 */
function padding(size: number): React.ReactElement {
  return <Gap size={size} />;
}

/**
 * The tipster profile page. `screenKey` keys the page so that the profile screen can force a
 * fresh page; the screen's size comes from the theme.
 */
function buildHeaderView(
  body: HeaderBody,
  tipster: Tipster,
  screenKey?: React.Key,
): React.ReactElement {
  // A changed key makes React unmount the old page and mount a new one, dropping its local state;
  // with the same key, or with none in the same place, a redraw keeps that state.
  return <HeaderView key={screenKey} body={body} tipster={tipster} />;
}

/**
 * The property names are the function names by shorthand, so renaming a builder changes what
 * callers must write. tabBoxDecoration is the one entry that returns a plain object of gradient
 * props and style; the rest return elements ready to render.
 */
export const CommonStyles = {
  buildCardPointsView,
  customAppBar,
  buildNoPronosticDataView,
  setMultiLanguageLeagueName,
  setMultiLanguageTeamName,
  circleImageView,
  gradientDottedBorder,
  getIcon,
  padding,
  tabBoxDecoration,
  buildHeaderView,
};

/**
 * The same object as the named export, so either import reaches the same builders.
 */
export default CommonStyles;
