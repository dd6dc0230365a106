/*
 * Draws the top of a tipster's profile from the `tipster` it is given and holds no state of its
 * own. Sizes come from the theme's screen measures, and texts from the current language. Two
 * optional props work as independent switches: `onToggleFavourite` brings the star, and `onlyTeam`
 * brings the lines under `CardPointsView`. The channel text goes through `channelAddress`, whose
 * result decides whether a press can open anything.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Tipster } from '../../model/TipsterModel';
import { useA11y } from '../../multi_lauguage/a11y';
import { useS } from '../../multi_lauguage/S';
import { fillIn } from '../../multi_lauguage/typography';
import { colors } from '../../res/colors';
import { useUATheme } from '../../uatheme';
import { channelAddress } from '../../utils/links';
import { teamName, type NamedInBothLanguages } from '../../model/namesByLanguage';
import { Utils } from '../../utils/Utils';
import { CircleImageView } from '../CircleImageView';
import { hiddenFromReaders } from '../hiddenFromReaders';
import { UALabel } from '../UALabel';
import { CardPointsView } from './CardPointsView';
import { FavouriteStar } from './FavouriteStar';
import { WholeRecordButton } from './WholeRecordButton';

export interface TipsterHeaderProps {
  tipster: Tipster;
  /** When the boxes count one team only (a highlight's figures), which one. */
  onlyTeam?: NamedInBothLanguages;
  /** Whether the tipster is a favourite; no star without `onToggleFavourite`. */
  favourite?: boolean;
  /**
   * Called without a value: the header keeps no favourite state, so the caller makes the change
   * and passes the new `favourite` back in.
   */
  onToggleFavourite?: () => void;
}

/**
 * The header of the tipster profile: picture, name with the favourite star, channel, the date of
 * the statistics, the boxes; under them, when the boxes count one team only (a highlight's
 * figures), which one, and the way to the tipster's whole record.
 */
export function TipsterHeader({
  tipster,
  onlyTeam,
  favourite = false,
  onToggleFavourite,
}: TipsterHeaderProps) {
  const s = useS();
  // Undefined when the boxes are not narrowed to a team. An empty name also drops the "only team"
  // line, but `WholeRecordButton` tests `onlyTeam` itself, so it still shows then, provided the
  // tipster has an id.
  const team = onlyTeam === undefined ? undefined : teamName(onlyTeam, s);
  const a11y = useA11y();
  const { safeBlockHorizontal: unit, screenWidth, screenHeight } = useUATheme();
  const channel = tipster.channelUrl ?? '';
  // Null means the text gives no address to open. The text is still drawn and keeps its spoken
  // label, but the press is disabled; only an empty channel is hidden from screen readers.
  const address = channelAddress(channel);
  // One value serves as width, height and image size, and half of it as the radius, which keeps
  // the frame round: a 400 wide screen gives 80 with a radius of 40.
  const picture = screenWidth * 0.2;
  // Compared with undefined rather than tested for truth, so a time of 0 still counts as a date.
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
        <View style={[styles.nameRow, { paddingTop: screenHeight * 0.02 }]}>
          {/* The same width on the other side keeps the name centred. */}
          {onToggleFavourite && <View style={styles.starBalance} />}
          <UALabel
            color={colors.colorWhite}
            text={tipster.name}
            size={unit * 5}
            fontFamily="RalewaySemiBold"
            alignment="center"
            maxLine={1}
            style={styles.name}
          />
          {onToggleFavourite && (
            <FavouriteStar favourite={favourite} onToggle={onToggleFavourite} />
          )}
        </View>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={channel === '' ? undefined : a11y.channelLink(channel)}
          {...hiddenFromReaders(channel === '')}
          disabled={address === null}
          onPress={() => {
            // Nothing waits for the launch, so its rejection is swallowed here; without the catch,
            // a link that fails to open would end as an unhandled promise rejection.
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
      {team !== undefined && team !== '' && (
        <UALabel
          color={colors.colorGreyLighter}
          text={fillIn(s.onTeamOnly, { team })}
          size={unit * 3.6}
          fontFamily="OpenSansRegular"
          alignment="center"
          paddingLeft={16}
          paddingRight={16}
          paddingTop={4}
          testID="only-team"
        />
      )}
      {onlyTeam !== undefined && tipster.id !== undefined && (
        <WholeRecordButton tipsterId={tipster.id} />
      )}
    </View>
  );
}

/**
 * `nameRow` stretches because its parent centres its children, and `name` may shrink so that a
 * long name gives way to the star. `starBalance` centres the name only as long as its 44 equals
 * the width `FavouriteStar` takes, so change the two together.
 */
const styles = StyleSheet.create({
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 10,
  },
  name: { flexShrink: 1 },
  starBalance: { width: 44 },
  raisedCircle: {
    overflow: 'visible',
    backgroundColor: colors.colorPrimaryDark,
    elevation: 10,
    boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.45)',
  },
});

export default TipsterHeader;
