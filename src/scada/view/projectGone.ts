// A project the service no longer has: the saved home page that names it forgets it, and the
// project list opens once the user has read why.
import { samePageId } from '../../analysis/common/pageSequence';
import { openRoute } from '../../frame/route';
import type { KeyValueStore } from '../../frame/storage';
import { t, whenStringsLoaded } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { webZtRoute } from '../../routes';

export function projectGone({ storage, bridge }: { storage: KeyValueStore; bridge: Bridge }, proId: string): void {
  const key = `${storage.getItem('user') ?? ''}indexPage`;
  const text = storage.getItem(key);
  if (text) {
    try {
      const home = JSON.parse(text) as Record<string, unknown>;
      // A project id compares as a page id does: by its text.
      if (home && typeof home === 'object' && samePageId(home.projectId, proId)) {
        home.projectId = -1;
        storage.setItem(key, JSON.stringify(home));
      }
    } catch {
      // An unreadable record is left as it is.
    }
  }
  // The answer may come before the page's string table: the dialog waits so it is never blank.
  void whenStringsLoaded().then(() => bridge.ui.confirm(t('the_project_has'), t('prompt'), [t('determine')], () => {
    openRoute(bridge, webZtRoute, {}, { animation: 'pop-in', styles: { popGesture: 'none' }, waiting: t('loading') });
  }));
}
