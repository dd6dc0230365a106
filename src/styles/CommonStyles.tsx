import { Image, type ImageSource } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, Image as SvgImage, Mask, Rect } from 'react-native-svg';

import type { Pronostic } from '../model/PronosticModel';
import type { Tipster } from '../model/TipsterModel';
import { useS } from '../multi_lauguage/S';
import { Navigation } from '../navigation';
import { colors } from '../res/colors';
import { images } from '../res/images';
import { useUATheme } from '../uatheme';
import { Utils } from '../utils/Utils';
import { AppBarActions } from '../widgets/AppBarActions';
import { UALabel } from '../widgets/UALabel';
import { DottedBorder } from './dotted_border';
import { SvgGradientDef, useSvgId } from './gradientSvg';
import { LinearBorderGradient } from './LinearBorderGradient';

/** Height of a standard app bar (without the status bar above it). */
export const APP_BAR_HEIGHT = 56;
/** Touch target of the back and settings buttons. */
const ICON_TARGET = 24;

const gradient = LinearBorderGradient.linearBorderGradient;

// ---------------------------------------------------------------------------------------------
// Pictures

export interface NetworkPictureProps {
  /** Address of the picture; absent or empty shows `fallback` at once. */
  uri?: string | null;
  /** Shown while the picture loads. */
  placeholder?: ImageSource | number;
  /** Drawn instead of the picture when there is no address or it fails to load. */
  fallback: React.ReactNode;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A picture from the network that fades in over its placeholder; with no address, or once
 * loading it has failed, the fallback is drawn instead.
 */
export function NetworkPicture({ uri, placeholder, fallback, style, testID }: NetworkPictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (!uri || failedUri === uri) return <>{fallback}</>;
  return (
    <Image
      accessibilityIgnoresInvertColors
      testID={testID}
      source={{ uri }}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={300}
      style={style}
      onError={() => setFailedUri(uri)}
    />
  );
}

export interface CircleImageViewProps {
  imageUrl?: string | null;
  size: number;
  testID?: string;
}

/**
 * A circular picture `size` wide, covering the circle, fading in over the placeholder picture.
 * A tipster without a picture, or one whose picture fails to load, shows the placeholder.
 */
export function CircleImageView({ imageUrl, size, testID = 'circle-image' }: CircleImageViewProps) {
  const round = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const };
  return (
    <View style={round}>
      <NetworkPicture
        testID={testID}
        uri={imageUrl}
        placeholder={images.userPlaceholderImage}
        style={round}
        fallback={
          <Image
            accessibilityIgnoresInvertColors
            testID={`${testID}-placeholder`}
            source={images.userPlaceholderImage}
            contentFit="cover"
            style={round}
          />
        }
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Statistic boxes

/** A value in a circle ringed by the brand gradient (2 wide), in white at 5 units. */
export function ValueRing({ value, diameter }: { value: string; diameter: number }) {
  const { safeBlockHorizontal: unit } = useUATheme();
  return (
    <LinearGradient
      colors={gradient.colors}
      start={gradient.start}
      end={gradient.end}
      style={{ width: diameter, height: diameter, borderRadius: diameter / 2, padding: 2 }}
    >
      <View style={[styles.disc, { borderRadius: (diameter - 4) / 2 }]}>
        <UALabel color={colors.colorWhite} text={value} size={unit * 5} alignment="center" />
      </View>
    </LinearGradient>
  );
}

function PointBox({ caption, value }: { caption: string; value: string }) {
  const { safeBlockHorizontal: unit, screenWidth, screenHeight } = useUATheme();
  return (
    <View style={[styles.pointBox, { paddingVertical: screenHeight * 0.02 }]}>
      <UALabel
        color={colors.colorGreyLighter}
        text={caption}
        size={unit * 3.6}
        fontFamily="OpenSansRegular"
        alignment="center"
      />
      <View style={{ height: screenHeight * 0.02 }} />
      <ValueRing value={value} diameter={screenWidth * 0.18} />
    </View>
  );
}

/** The three statistic boxes of a tipster: pronostics, wins and the success rate. */
export function CardPointsView({ tipster }: { tipster: Tipster }) {
  const s = useS();
  const { screenWidth } = useUATheme();
  const gap = screenWidth * 0.04;
  return (
    <View style={[styles.row, { paddingHorizontal: gap, marginTop: gap, columnGap: gap }]}>
      <PointBox caption="Pronostics" value={String(tipster.totalPronostic ?? 0)} />
      <PointBox caption={s.wins} value={String(tipster.totalWins ?? 0)} />
      <PointBox caption={s.successRate} value={`${tipster.successRate ?? 0}%`} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// App bar, empty block, names

export function BackButton() {
  const { safeBlockHorizontal: unit } = useUATheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      onPress={() => Navigation.close()}
      style={styles.iconTarget}
    >
      <Image
        accessibilityIgnoresInvertColors
        source={images.icBack}
        contentFit="contain"
        style={{ width: unit * 4, height: unit * 4 }}
      />
    </Pressable>
  );
}

/** A plain app bar: the title centred, a back button that closes the screen. */
export function CustomAppBar({ title }: { title: string }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor: colors.colorPrimary, paddingTop: top }}>
      <View style={styles.appBar}>
        <View style={styles.appBarSide}>
          <BackButton />
        </View>
        <UALabel
          color={colors.colorWhite}
          text={title}
          fontFamily="Raleway-Regular"
          alignment="center"
          style={styles.appBarTitle}
        />
        <View style={styles.appBarSide} />
      </View>
    </View>
  );
}

export function NoPronosticDataView({ text, gapFraction }: { text: string; gapFraction: number }) {
  const { safeBlockHorizontal: unit, screenWidth, screenHeight } = useUATheme();
  return (
    <View
      testID="no-pronostic-data"
      style={{
        width: screenWidth,
        paddingVertical: screenHeight * gapFraction,
        alignItems: 'center',
      }}
    >
      <Image
        accessibilityIgnoresInvertColors
        source={images.stickerImages_5}
        contentFit="contain"
        style={{ height: screenHeight * 0.3, width: screenWidth * 0.8, marginBottom: 15 }}
      />
      <UALabel color={colors.colorWhite} text={text} size={unit * 3.6} alignment="center" />
    </View>
  );
}

/** League name in the app language; in English a missing name reads "Champion League". */
export function leagueNameOf(pronostic: Pronostic, languageTag: string): string {
  if (languageTag === 'Fr') return pronostic.leagueNameFr ?? '';
  return pronostic.leagueNameEn ?? 'Champion League';
}

export function MultiLanguageLeagueName({ pronostic }: { pronostic: Pronostic }) {
  const s = useS();
  const { safeBlockHorizontal: unit, screenWidth, screenHeight } = useUATheme();
  return (
    <UALabel
      color={colors.colorGreyLighter}
      text={leagueNameOf(pronostic, s.selectLanguage)}
      size={unit * 3.6}
      fontFamily="OpenSansRegular"
      maxLine={1}
      paddingLeft={screenWidth * 0.02}
      paddingRight={screenWidth * 0.03}
      paddingTop={screenHeight * 0.02}
      paddingBottom={screenHeight * 0.02}
      style={styles.shrink}
    />
  );
}

export function MultiLanguageTeamName({
  pronostic,
  isTeam1,
}: {
  pronostic: Pronostic;
  isTeam1: boolean;
}) {
  const s = useS();
  const { safeBlockHorizontal: unit } = useUATheme();
  return (
    <UALabel
      color={colors.colorWhite}
      text={Utils.teamNamesOf(pronostic, s)[isTeam1 ? 0 : 1]}
      size={unit * 3.3}
      fontFamily="OpenSansSemiBold"
      alignment="center"
      maxLine={1}
      // As wide as the team's column, so that a long name is cut instead of overflowing.
      style={styles.stretch}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Badge, icon, gap, tab background

const CAMERA_SIZE = 10;

/** The camera icon painted with the brand gradient inside a dashed circle. */
export function GradientDottedBorder() {
  const fillId = useSvgId('camera-fill');
  const maskId = useSvgId('camera-mask');
  return (
    <DottedBorder
      testID="league-badge-placeholder"
      borderType="Circle"
      dashPattern={[4, 5]}
      strokeWidth={2}
      padding={5}
    >
      <Svg width={CAMERA_SIZE} height={CAMERA_SIZE}>
        <SvgGradientDef id={fillId} gradient={gradient} width={CAMERA_SIZE} height={CAMERA_SIZE} />
        <Defs>
          <Mask
            id={maskId}
            maskUnits="userSpaceOnUse"
            x={0}
            y={0}
            width={CAMERA_SIZE}
            height={CAMERA_SIZE}
          >
            <SvgImage href={images.icCamera} x={0} y={0} width={CAMERA_SIZE} height={CAMERA_SIZE} />
          </Mask>
        </Defs>
        <Rect
          x={0}
          y={0}
          width={CAMERA_SIZE}
          height={CAMERA_SIZE}
          fill={`url(#${fillId})`}
          mask={`url(#${maskId})`}
        />
      </Svg>
    </DottedBorder>
  );
}

/** The toolkit's default icon size. */
export const DEFAULT_ICON_SIZE = 24;

export function Icon({
  asset,
  size = DEFAULT_ICON_SIZE,
}: {
  asset: ImageSource | number;
  size?: number;
}) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={asset}
      contentFit="contain"
      tintColor={colors.colorIconColor}
      style={{ width: size, height: size }}
    />
  );
}

export function Gap({ size }: { size: number }) {
  return <View style={{ width: size, height: size }} />;
}

export interface TabDecoration {
  /** Props for expo-linear-gradient: `<LinearGradient {...decoration} />`. */
  colors: readonly [string, string, ...string[]];
  start: { x: number; y: number };
  end: { x: number; y: number };
  style: ViewStyle;
}

// ---------------------------------------------------------------------------------------------
// Tipster header

/** The address to open for a tipster's channel: https is added when no scheme is given. */
export function channelAddress(channelUrl: string | null | undefined): string | null {
  const text = (channelUrl ?? '').trim();
  if (text === '') return null;
  // "name:" followed by digits is a host and port, not a scheme.
  const scheme = /^([a-z][a-z0-9+.-]*):(?!\d)/i.exec(text);
  if (!scheme) return `https://${text}`;
  return /^https?$/i.test(scheme[1]) ? text : null;
}

/** The header of the tipster profile: picture, name, channel, the date of the statistics, the boxes. */
export function TipsterHeader({ tipster }: { tipster: Tipster }) {
  const s = useS();
  const { safeBlockHorizontal: unit, screenWidth, screenHeight } = useUATheme();
  const address = channelAddress(tipster.channelUrl);
  const picture = screenWidth * 0.2;
  const since =
    tipster.sinceDate === undefined ? '' : Utils.getDateFormatMillis(tipster.sinceDate, false);
  return (
    <View>
      <View
        style={{
          backgroundColor: colors.colorPrimary,
          paddingBottom: screenHeight * 0.015,
          alignItems: 'center',
        }}
      >
        <View
          style={[
            styles.raisedCircle,
            {
              width: picture,
              height: picture,
              borderRadius: picture / 2,
              marginTop: screenHeight * 0.015,
            },
          ]}
        >
          <CircleImageView imageUrl={tipster.imageUrl} size={picture} />
        </View>
        <UALabel
          color={colors.colorWhite}
          text={tipster.name}
          size={unit * 5}
          fontFamily="RalewaySemiBold"
          alignment="center"
          maxLine={1}
          paddingTop={screenHeight * 0.02}
        />
        <Pressable
          accessibilityRole="link"
          disabled={address === null}
          onPress={() => {
            if (address !== null) void Utils.launchURL(address).catch(() => undefined);
          }}
        >
          <UALabel
            color={colors.colorGreyLighter}
            text={tipster.channelUrl}
            size={unit * 4.5}
            fontFamily="OpenSansRegular"
            alignment="center"
            softWrap
            maxLine={2}
            paddingLeft={10}
            paddingRight={10}
          />
        </Pressable>
        <UALabel
          color={colors.colorGreyLighter}
          text={`${s.statisticsRecorded} ${since}`}
          size={unit * 3.6}
          fontFamily="OpenSansRegular"
          alignment="center"
          paddingTop={screenHeight * 0.03}
          style={{ width: screenWidth }}
        />
      </View>
      <CardPointsView tipster={tipster} />
    </View>
  );
}

export type HeaderBody = React.ReactNode | ((header: React.ReactElement) => React.ReactNode);

export interface HeaderViewProps {
  /**
   * The profile's own content. Given as a node it is drawn under the header in one scroll view;
   * given as a function it receives the header and draws both, so that a virtualised list can
   * hold the header as its list header (which then scrolls away with the list).
   */
  body: HeaderBody;
  tipster: Tipster;
}

/** The whole page of a tipster profile: the fixed top bar, then the header scrolling with the body. */
export function HeaderView({ body, tipster }: HeaderViewProps) {
  const { top } = useSafeAreaInsets();
  const header = <TipsterHeader tipster={tipster} />;
  return (
    <View style={styles.page}>
      <View style={{ backgroundColor: colors.colorPrimary, paddingTop: top }}>
        <View style={styles.appBar}>
          <BackButton />
          <View style={styles.appBarActions}>
            <AppBarActions />
          </View>
        </View>
      </View>
      {typeof body === 'function' ? (
        <View style={styles.fill}>{body(header)}</View>
      ) : (
        <ScrollView style={styles.fill}>
          {header}
          {body}
        </ScrollView>
      )}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The builders, by their shared names

function buildCardPointsView(tipster: Tipster): React.ReactElement {
  return <CardPointsView tipster={tipster} />;
}

function customAppBar(title: string): React.ReactElement {
  return <CustomAppBar title={title} />;
}

function buildNoPronosticDataView(text: string, gapFraction: number): React.ReactElement {
  return <NoPronosticDataView text={text} gapFraction={gapFraction} />;
}

function setMultiLanguageLeagueName(pronostic: Pronostic): React.ReactElement {
  return <MultiLanguageLeagueName pronostic={pronostic} />;
}

function setMultiLanguageTeamName(isTeam1: boolean, pronostic: Pronostic): React.ReactElement {
  return <MultiLanguageTeamName isTeam1={isTeam1} pronostic={pronostic} />;
}

function circleImageView(imageUrl: string | null | undefined, size: number): React.ReactElement {
  return <CircleImageView imageUrl={imageUrl} size={size} />;
}

function gradientDottedBorder(): React.ReactElement {
  return <GradientDottedBorder />;
}

function getIcon(assetName: ImageSource | number, size?: number): React.ReactElement {
  return <Icon asset={assetName} size={size} />;
}

function padding(size: number): React.ReactElement {
  return <Gap size={size} />;
}

/** The brand gradient with the four corner radii, for the selected choices of the ranking filter. */
function tabBoxDecoration(
  topLeft: number,
  topRight: number,
  bottomLeft: number,
  bottomRight: number,
): TabDecoration {
  return {
    colors: gradient.colors,
    start: gradient.start,
    end: gradient.end,
    style: {
      borderTopLeftRadius: topLeft,
      borderTopRightRadius: topRight,
      borderBottomLeftRadius: bottomLeft,
      borderBottomRightRadius: bottomRight,
    },
  };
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
  return <HeaderView key={screenKey} body={body} tipster={tipster} />;
}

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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  stretch: { alignSelf: 'stretch' },
  page: { flex: 1, backgroundColor: colors.colorAccent },
  disc: {
    flex: 1,
    backgroundColor: colors.colorPrimaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointBox: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.colorPrimaryDark,
    borderRadius: 8,
    boxShadow: `2px 2px 10px 2px ${colors.colorAccent}`,
  },
  appBar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  appBarSide: { width: 48, justifyContent: 'center' },
  appBarTitle: { flex: 1 },
  appBarActions: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    columnGap: 14,
  },
  iconTarget: {
    width: ICON_TARGET,
    height: ICON_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raisedCircle: {
    overflow: 'visible',
    backgroundColor: colors.colorPrimaryDark,
    elevation: 10,
    boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.45)',
  },
});

export default CommonStyles;
