/** Nodes below the root key, as the queries read them. */
export const Nodes = {
  channels: 'Channels',
  tips: 'Tips',
  history: 'History',
  trends: 'Trends',
  safe: 'Safe',
  highlights: 'Highlights',
  leagues: 'Leagues',
  teams: 'Teams',
  message: 'Message/message_and_lastTime',
} as const;
