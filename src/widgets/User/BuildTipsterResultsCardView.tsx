import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Tipster } from '../../model/TipsterModel';
import { cardSample, ringFigure, type RankingOrder } from '../../model/tipsterFigures';
import { countTexts } from '../../multi_lauguage/counts';
import { ringText, spokenFigure } from '../../utils/figureTexts';
import { useA11y } from '../../multi_lauguage/a11y';
import { useS } from '../../multi_lauguage/S';
import { colors } from '../../res/colors';
import { useUATheme, useUnitStyles, type UAMetrics } from '../../uatheme';
import { FirebaseAnalyticsUtils as A, logEvent } from '../../utils/firebase_analytics_utils';
import { favouriteTexts } from '../../multi_lauguage/favouriteTexts';
import { CircleImageView } from '../CircleImageView';
import { StarGlyph } from '../glyphs';
import { UALabel } from '../UALabel';
import { ValueRing } from '../ValueRing';
import { SampleLine } from './SampleLine';
import { cardKind, type TipsterCardLayout } from './tipsterCardLayout';
import { openProfileOf } from './openProfile';

export interface BuildTipsterResultsCardViewProps {
  tipster: Tipster;
  /** The ranking's period choice: 1 the last 60 days, 2 the last 30, anything else all time. */
  period?: number | null;
  /** The ranking's order: under reliability the ring shows the bound it sorts by. */
  order?: RankingOrder;
  /** A favourite shows a small star after its name, and its tips not seen yet in a pill. */
  favourite?: boolean;
  newTips?: number;
  /** In a list of fixed-height rows: the card is drawn at the height the list counts on. */
  layout?: TipsterCardLayout;
}

function sizedStyles({ safeBlockHorizontal: unit }: UAMetrics) {
  return StyleSheet.create({
    card: { padding: unit * 3 },
    middle: { paddingHorizontal: unit * 3 },
    newPill: { marginLeft: unit * 1.5 },
  });
}

/**
 * One row of the ranking: picture, name (with a favourite's star), "New" badge, ongoing tips (with
 * a favourite's unseen ones), what the rate rests on and the period's success rate.
 */
function TipsterResultsCard({
  tipster,
  period,
  order = 'rate',
  favourite = false,
  newTips = 0,
  layout,
}: BuildTipsterResultsCardViewProps) {
  const s = useS();
  const a11y = useA11y();
  const { safeBlockHorizontal: unit, screenWidth } = useUATheme();
  const sized = useUnitStyles(sizedStyles);
  const figure = ringFigure(tipster, period, order);
  const sample = cardSample(tipster, period);
  const ongoing = `${s.outgoingTips} : ${tipster.ongoingPronostic ?? '0'}`;
  const pill = favourite && newTips > 0 ? favouriteTexts.newTips(s, newTips) : null;
  const onPress = () => {
    logEvent(A.filterTipsterCard);
    void openProfileOf(tipster);
  };
  return (
    <Pressable
      accessibilityRole="button"
      // Read as one sentence: who, every line drawn (the count among them), the rate, and last
      // whether a favourite (its star is drawn, not written, so the word goes after the words shown).
      accessibilityLabel={`${a11y.tipsterCard(tipster.name ?? '', spokenFigure(figure, s), [
        ...(tipster.isNew === true ? [s.newTipster] : []),
        ongoing,
        ...(pill === null ? [] : [pill]),
        countTexts.sample(s, sample),
        ...(sample.few ? [s.fewTips] : []),
      ])}${favourite ? `, ${s.favourite}` : ''}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        sized.card,
        layout && { height: layout.heights[cardKind(layout, sample.few, pill !== null)] },
        pressed && styles.pressed,
      ]}
    >
      <CircleImageView imageUrl={tipster.imageUrl} size={screenWidth * 0.15} />
      <View style={[styles.middle, sized.middle]}>
        <View style={styles.nameRow}>
          <UALabel
            color={colors.colorWhite}
            text={tipster.name ?? ''}
            size={unit * 4}
            fontFamily="OpenSansSemiBold"
            maxLine={1}
            style={styles.shrink}
          />
          {favourite && (
            <View testID="favourite-mark" style={sized.newPill}>
              <StarGlyph filled size={unit * 3.6} color={colors.colorPink} />
            </View>
          )}
          {tipster.isNew === true && (
            <View testID="new-badge" style={[styles.newPill, sized.newPill]}>
              <UALabel
                color={colors.colorWhite}
                text={s.newTipster}
                size={unit * 2.2}
                fontFamily="OpenSansSemiBold"
              />
            </View>
          )}
        </View>
        <View
          style={[
            styles.tipsRow,
            layout?.newBelow === true && pill !== null && styles.pillUnder,
            { paddingTop: unit * 1.5 },
          ]}
        >
          <UALabel
            color={colors.colorGreyLighter}
            text={ongoing}
            size={unit * 3.3}
            fontFamily="OpenSansRegular"
            maxLine={1}
            style={styles.shrink}
          />
          {pill !== null && (
            <View
              testID="new-tips-pill"
              style={[styles.newTipsPill, layout?.newBelow === true ? styles.under : sized.newPill]}
            >
              <UALabel
                color={colors.colorBlack}
                text={pill}
                size={unit * 2.6}
                fontFamily="OpenSansSemiBold"
                maxLine={1}
              />
            </View>
          )}
        </View>
        <SampleLine
          sample={sample}
          size={unit * 3.3}
          paddingTop={unit * 1}
          pillBelow={layout?.fewBelow}
        />
      </View>
      <ValueRing value={ringText(figure, s)} diameter={screenWidth * 0.18} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.colorPrimaryDark,
    borderRadius: 8,
  },
  pressed: { opacity: 0.85 },
  middle: { flex: 1, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  shrink: { flexShrink: 1 },
  tipsRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  // Where "{n} new" does not fit beside the ongoing tips (French), it goes under them.
  pillUnder: { flexDirection: 'column', alignItems: 'flex-start', rowGap: 3 },
  under: { marginLeft: 0 },
  newTipsPill: {
    backgroundColor: colors.colorPink,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  newPill: {
    backgroundColor: colors.colorPurple,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});

/**
 * The card drawn again only when what it shows changes: a row that moves in the list (another
 * tipster's change shifts it) keeps its card as drawn.
 */
export const BuildTipsterResultsCardView = React.memo(TipsterResultsCard);

export default BuildTipsterResultsCardView;
