import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The rewards to exchange points for. */
export function ExchangeRewardPage() {
  return <ScreenPlaceholder name="ExchangeRewardPage" title="Rewards" />;
}
