import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The dashboard's home tab. */
export function HomeScreen() {
  return <ScreenPlaceholder name="HomeScreen" title="Home" />;
}
