// The shared builders by their common names, for the callers that use those names. Each widget
// lives in its own file, which is where everything else imports it from.
import type { ImageSource } from 'expo-image';
import React from 'react';

import type { Pronostic } from '../model/PronosticModel';
import type { NamedInBothLanguages } from '../model/namesByLanguage';
import type { Tipster } from '../model/TipsterModel';
import { CircleImageView } from './CircleImageView';
import { CustomAppBar } from './CustomAppBar';
import { Gap } from './Gap';
import { GradientDottedBorder } from './GradientDottedBorder';
import { Icon } from './Icon';
import { MultiLanguageLeagueName } from './MultiLanguageLeagueName';
import { MultiLanguageTeamName } from './MultiLanguageTeamName';
import { NoPronosticDataView } from './NoPronosticDataView';
import { CardPointsView } from './User/CardPointsView';
import { HeaderView, type HeaderBody, type HeaderStar } from './User/HeaderView';
import { tabBoxDecoration } from '../styles/tabBoxDecoration';

/**
 * Like the builders below, a plain function that uses no hooks, so it can be called outside a
 * component. Each call makes a new element, but React keeps the mounted widget and its state while
 * type, key and position stay the same.
 */
function buildCardPointsView(tipster: Tipster): React.ReactElement {
  return <CardPointsView tipster={tipster} />;
}

function customAppBar(title: string): React.ReactElement {
  return <CustomAppBar title={title} />;
}

/**
 * `gapFraction` is a share of the screen height, not a length: 0.05 on a screen 800 high leaves 40
 * above and 40 below.
 */
function buildNoPronosticDataView(text: string, gapFraction: number): React.ReactElement {
  return <NoPronosticDataView text={text} gapFraction={gapFraction} />;
}

function setMultiLanguageLeagueName(pronostic: Pronostic): React.ReactElement {
  return <MultiLanguageLeagueName pronostic={pronostic} />;
}

/**
 * True draws the first team's name, false the second's.
 */
function setMultiLanguageTeamName(isTeam1: boolean, pronostic: Pronostic): React.ReactElement {
  return <MultiLanguageTeamName isTeam1={isTeam1} pronostic={pronostic} />;
}

/**
 * A missing address, or one whose scheme is refused, draws the placeholder.
 */
function circleImageView(imageUrl: string | null | undefined, size: number): React.ReactElement {
  return <CircleImageView imageUrl={imageUrl} size={size} />;
}

function gradientDottedBorder(): React.ReactElement {
  return <GradientDottedBorder />;
}

/**
 * Without a size, undefined is passed on and Icon applies its own default of 24.
 */
function getIcon(assetName: ImageSource | number, size?: number): React.ReactElement {
  return <Icon asset={assetName} size={size} />;
}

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
  onlyTeam?: NamedInBothLanguages,
  star?: HeaderStar,
  onShare?: () => void,
): React.ReactElement {
  // React takes `key` for itself and does not hand it to HeaderView: the same value keeps the
  // page's state, a new one drops it and mounts the page again.
  return (
    <HeaderView
      key={screenKey}
      body={body}
      tipster={tipster}
      onlyTeam={onlyTeam}
      star={star}
      onShare={onShare}
    />
  );
}

/**
 * Callers reach the builders by these property names, so renaming a function here changes what
 * they call. tabBoxDecoration is passed through as imported.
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
 * The same object as the named export, so either import works.
 */
export default CommonStyles;
