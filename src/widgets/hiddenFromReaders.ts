import type { ViewProps } from 'react-native';

/**
 * Props that hide a view and everything in it from screen readers on every platform: the web
 * reads aria-hidden, iOS and Android each their own prop (aria-hidden alone is not honoured by
 * every native view).
 */
export function hiddenFromReaders(hidden: boolean): ViewProps {
  if (!hidden) return {};
  return {
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  };
}
