import { type RoutedScreenProps, screen, type ScreenComponent } from '@/shell/navigation/screen';

import { RelationList } from './RelationList';
import { relationLists } from './relationLists';

function page(name: keyof typeof relationLists, displayName: string) {
  const Page: ScreenComponent = ({ nav }: RoutedScreenProps) => (
    <RelationList kind={relationLists[name]} nav={nav} />
  );
  Page.displayName = displayName;
  // Pages inside a tab host: the host reports the screen view.
  return screen({ analytics: false })(Page);
}

/** The six tab pages of the like, view and open list screens. */
export const LikesPage = page('likes', 'LikesPage');
export const LikedsPage = page('likeds', 'LikedsPage');
export const ViewsPage = page('views', 'ViewsPage');
export const ViewedsPage = page('vieweds', 'ViewedsPage');
export const OpensPage = page('opens', 'OpensPage');
export const OpenedsPage = page('openeds', 'OpenedsPage');
