import { pageTitleFor } from '@/lib/pageTitles';
import { navigationRef } from '@/routes/navigationRef';

// The page's title follows the screen in view. React Navigation's own titles are switched off (they would show
// route names such as "Root"), so the title is set here from the focused route, on every change of the state.
export function followPageTitles(): () => void {
  const update = () => {
    document.title = pageTitleFor(
      navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined,
    );
  };
  update();
  const stopState = navigationRef.addListener('state', update);
  const stopReady = navigationRef.addListener('ready', update);
  return () => {
    stopState();
    stopReady();
  };
}
