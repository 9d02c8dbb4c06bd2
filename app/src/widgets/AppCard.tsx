import type { ComponentProps } from 'react';
import { Card } from 'react-native-paper';
import { cardStyle } from '../core/theme';

type OutlinedCardProps = Extract<ComponentProps<typeof Card>, { mode: 'outlined' }>;
export type AppCardProps = Omit<OutlinedCardProps, 'mode'>;

/** Flat white card with a sand border, spaced from the page edges. */
export function AppCard({ style, ...rest }: AppCardProps) {
  return <Card mode={cardStyle.mode} {...rest} style={[cardStyle.style, style]} />;
}
