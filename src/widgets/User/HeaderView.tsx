import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Tipster } from '../../model/TipsterModel';
import { colors } from '../../res/colors';
import type { NamedInBothLanguages } from '../../model/namesByLanguage';
import { AppBar } from '../AppBar';
import { AppBarActions } from '../AppBarActions';
import { BackButton } from '../BackButton';
import { ShareButton } from '../ShareButton';
import { TipsterHeader } from './TipsterHeader';

export type HeaderBody = React.ReactNode | ((header: React.ReactElement) => React.ReactNode);

export interface HeaderViewProps {
  /**
   * The profile's own content. Given as a node it is drawn under the header in one scroll view;
   * given as a function it receives the header and draws both, so that a virtualised list can
   * hold the header as its list header (which then scrolls away with the list).
   */
  body: HeaderBody;
  tipster: Tipster;
  /** The team the header's figures are limited to (a highlight's), if they are. */
  onlyTeam?: NamedInBothLanguages;
  /** The favourite star beside the name; none when absent. */
  star?: HeaderStar;
  /** The app bar's share button; none when absent. */
  onShare?: () => void;
}

export interface HeaderStar {
  favourite: boolean;
  onToggle: () => void;
}

/** The whole page of a tipster profile: the fixed top bar, then the header scrolling with the body. */
export function HeaderView({ body, tipster, onlyTeam, star, onShare }: HeaderViewProps) {
  const header = (
    <TipsterHeader
      tipster={tipster}
      onlyTeam={onlyTeam}
      favourite={star?.favourite}
      onToggleFavourite={star?.onToggle}
    />
  );
  return (
    <ProfileFrame onShare={onShare}>
      {typeof body === 'function' ? (
        <View style={styles.fill}>{body(header)}</View>
      ) : (
        <ScrollView style={styles.fill}>
          {header}
          {body}
        </ScrollView>
      )}
    </ProfileFrame>
  );
}

/**
 * The frame of a profile: the fixed top bar with the back arrow, the share button when there is
 * something to share, help and settings; the page under it.
 */
export function ProfileFrame({
  onShare,
  children,
}: {
  onShare?: () => void;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.page}>
      <AppBar>
        <BackButton />
        <View style={styles.actions}>
          {onShare && <ShareButton onPress={onShare} />}
          <AppBarActions />
        </View>
      </AppBar>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    columnGap: 14,
  },
  page: { flex: 1, backgroundColor: colors.colorAccent },
});

export default HeaderView;
