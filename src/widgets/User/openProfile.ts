import type { Tipster } from '../../model/TipsterModel';
import { openTipsterProfile, type HighlightFigures } from '../../navigation';
import { knownTipsters } from '../../sevices/Users/knownTipsters';
import type { Highlight } from '../../model/HighlightModel';

/** Opens the profile of a tipster a card shows: it draws at once from this same record. */
export function openProfileOf(tipster: Tipster): Promise<void> {
  knownTipsters.remember(tipster);
  return openTipsterProfile(tipster.id ?? '');
}

/** What a highlight says of its tipster, for the profile it opens. */
export function highlightFigures(highlight: Highlight): HighlightFigures {
  return {
    name: highlight.channelName,
    imageUrl: highlight.channelImage,
    channelUrl: highlight.channelLink,
    sinceDate: highlight.highlightSinceDate,
    totalPronostic: highlight.totalPronostic,
    totalWins: highlight.totalWins,
    successRate: highlight.successRate,
    team: { teamId: highlight.teamId, nameEn: highlight.teamNameEn, nameFr: highlight.teamNameFr },
  };
}

/** Opens the profile of a highlight's tipster with the highlight's own figures. */
export function openHighlightProfile(highlight: Highlight): Promise<void> {
  return openTipsterProfile(highlight.channelId ?? '', highlightFigures(highlight));
}
